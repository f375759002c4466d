import { act, render } from "@testing-library/react";
import { createElement, Fragment } from "react";
import { bench, describe } from "vitest";
import type { DataAction } from "../src/dataflow/DataAction";
import { DataActionStatus } from "../src/dataflow/DataActionStatus";
import { DataFlow } from "../src/dataflow/DataFlow";
import { DataSync } from "../src/dataflow/DataSync";
import { AwaitingAction, InstantAction, initTestFlow } from "../src/dataflow/testSupport";

// Events per iteration of the throughput bench: events per second = hz × EVENTS.
const EVENTS = 100;
const LISTENERS = 50;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe(`engine: ${EVENTS} events per iteration through ${LISTENERS} DataSync listeners`, () => {
  let unmount: () => void = () => {};
  let delivered = 0;
  let target = 0;
  let onTarget: () => void = () => {};

  bench(
    "publish and deliver, with re-renders",
    async () => {
      await act(async () => {
        const reached = new Promise<void>((resolve) => {
          onTarget = resolve;
        });
        target = delivered + EVENTS;
        for (let i = 0; i < EVENTS; i++) new InstantAction();
        await reached;
      });
    },
    {
      setup: () => {
        initTestFlow();
        delivered = 0;
        const syncs = Array.from({ length: LISTENERS }, (_, i) =>
          createElement(DataSync, {
            key: i,
            actions: [InstantAction],
            builder: (_store: unknown, reported: boolean) => createElement("span", null, reported ? "done" : "waiting"),
          }),
        );
        ({ unmount } = render(createElement(Fragment, null, ...syncs)));
        // One more listener counts deliveries, so an iteration ends once the last event has reached everyone.
        DataFlow.events.listen(() => {
          delivered++;
          if (delivered === target) onTarget();
        });
      },
      teardown: () => unmount(),
    },
  );
});

describe("engine: one action's full status cycle", () => {
  let waiting: { action: DataAction | undefined; resolve: () => void } | undefined;

  bench(
    "construct, loading, success delivered",
    async () => {
      await new Promise<void>((resolve) => {
        waiting = { action: undefined, resolve };
        waiting.action = new AwaitingAction(Promise.resolve());
      });
    },
    {
      setup: () => {
        initTestFlow();
        DataFlow.events.listen((action) => {
          if (waiting && action === waiting.action && action.status === DataActionStatus.success) waiting.resolve();
        });
      },
    },
  );
});
