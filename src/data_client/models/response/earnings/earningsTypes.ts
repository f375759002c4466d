import { Currency } from "@/common/enums/Currency";
import { DateTime } from "@/common/helpers/DateTime";
import { mismatch, ModelParseError, type ValueType } from "@/api_contract/codec";
import { dateTimeLenient } from "@/api_contract/codec/dateTypes";

/** A currency sent as text: "inr" or "usd", any other text `inr`; a value that is no text fails. */
export const currencyText: ValueType<Currency> = {
  description: "currency text",
  read(value) {
    if (typeof value !== "string") throw mismatch(this.description, value);
    return Currency.fromJson(value);
  },
  write: (value) => value.toJson(),
};

/**
 * A month sent as year and month ("2024-03"), read as the first day of that month at local midnight and written
 * back as that full date and time.
 */
export const yearMonth: ValueType<DateTime> = {
  description: "year and month",
  read(value) {
    if (typeof value !== "string") throw mismatch(this.description, value);
    const month = dateTimeLenient.read(`${value}-01`);
    if (!month) throw new ModelParseError(this.description, "text that is no year and month");
    return month;
  },
  write: (value) => value.toIso8601String(),
};
