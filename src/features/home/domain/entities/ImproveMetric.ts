import { Currency } from "@/common/enums/Currency";
import type { InsightMetricResponse } from "@/data_client/models/response/insights/InsightsResponses";

/** One reader metric: its value, its change in per cent, and a currency for money metrics only. */
export class ImproveMetric {
  constructor(
    readonly value: number,
    readonly trend: number,
    readonly currency: Currency | undefined,
  ) {}

  static fromApiResponse(response: InsightMetricResponse): ImproveMetric {
    return new ImproveMetric(
      response.value,
      response.diffInPercent,
      response.currency === null ? undefined : Currency.fromJson(response.currency),
    );
  }
}
