export { decodeJson, JsonSyntaxError, DEFAULT_MAX_DEPTH, type DecodeOptions } from "./decodeJson";
export { encodeJson } from "./encodeJson";
export {
  JsonNumber,
  jsonKind,
  isJsonObject,
  jsonObject,
  type JsonArray,
  type JsonKind,
  type JsonObject,
  type JsonValue,
} from "./jsonValue";
