import { DataMiddleware } from "@/dataflow/DataMiddleware";

/** The module's one middleware. It adds nothing today; it is the place for cross-cutting action behaviour. */
export class UgcMiddleware extends DataMiddleware {}
