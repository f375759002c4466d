import type { DataAction } from "@/dataflow/DataAction";

/**
 * The actions the open editor screen started. The engine replays its latest event to a new listener, so a
 * screen reacts (closes, opens a sheet) only to actions of its own visit.
 */
const started = new WeakSet<DataAction>();

export function startEditorAction<A extends DataAction>(start: () => A): A {
  const action = start();
  started.add(action);
  return action;
}

export function isEditorAction(action: DataAction): boolean {
  return started.has(action);
}

/** The chapter noun with a capital first letter ("Chapter", "Episode"). */
export function capitalised(text: string): string {
  return text.length > 0 ? text[0]!.toUpperCase() + text.slice(1) : text;
}
