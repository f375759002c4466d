/** An action's run state, in order: constructed, running asynchronously, finished, failed. */
export const DataActionStatus = {
  idle: "idle",
  loading: "loading",
  success: "success",
  error: "error",
} as const;

export type DataActionStatus = (typeof DataActionStatus)[keyof typeof DataActionStatus];
