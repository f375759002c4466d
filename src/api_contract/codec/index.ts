export {
  exactInteger,
  model,
  type Fields,
  type Init,
  type ModelClass,
  type ModelMethods,
  type ModelOptions,
  type FieldTable,
} from "./model";
export {
  always,
  alwaysReq,
  custom,
  def,
  fixed,
  lenient,
  objectOrNone,
  opt,
  readKey,
  req,
  whenNotEmpty,
  whenSet,
  type Field,
  type Presence,
  type WriteMode,
} from "./fields";
export { t, mismatch, type ModelReader, type ValueType } from "./types";
export { ModelParseError } from "./ModelParseError";
