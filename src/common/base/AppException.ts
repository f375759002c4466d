import { Exception } from "./Exception";

/** A failure raised by the app itself; `message` is the sentence shown to the writer ("Failed to load Languages"). */
export class AppException extends Exception {}
