/// <reference lib="webworker" />
import { runJob, type JobRequest } from "./backgroundWork";

self.onmessage = (event: MessageEvent<JobRequest>) => {
  self.postMessage(runJob(event.data));
};
