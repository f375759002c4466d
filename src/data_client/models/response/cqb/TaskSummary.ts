import { def, model, opt, req, t } from "@/api_contract/codec";

/** The task card of the chapter-quality summary ("taskSummary"); camel-case keys, snake case is not read. */
export class TaskSummary extends model("TaskSummary", {
  /** One row per book. */
  tasks: opt("tasks", t.list(t.model(() => Tasks))),
  completed: def("completed", t.integer, 0),
  pending: def("pending", t.integer, 0),
  /** Tasks whose chapters are being edited. */
  underEditing: def("underEditing", t.integer, 0),
  totalTask: def("totalTask", t.integer, 0),
  /** What the open tasks could still earn. */
  potentialEarning: def("potentialEarning", t.decimal, 0),
  /** Tasks that expire soon. */
  expiringTask: def("expiringTask", t.integer, 0),
}) {}

/** One book's row of the task card. */
export class Tasks extends model("Tasks", {
  /** The book's title. */
  title: req("title", t.text),
  bookId: req("bookId", t.text),
  totalTask: def("totalTask", t.integer, 0),
  potentialEarning: def("potentialEarning", t.decimal, 0),
  completed: def("completed", t.integer, 0),
  pending: def("pending", t.integer, 0),
  underEditing: def("underEditing", t.integer, 0),
}) {}

/** The bonus card of the chapter-quality summary ("bonusTasks"). */
export class BonusTasksSummary extends model("BonusTasksSummary", {
  /** The feature takes an absent list as empty. */
  tasks: opt("tasks", t.list(t.model(() => BonusTasksItem))),
  bonusTaskCount: req("bonusTaskCount", t.integer),
  totalBonus: def("totalBonus", t.decimal, 0),
}) {}

/** One bonus task. */
export class BonusTasksItem extends model("BonusTasksItem", {
  title: req("title", t.text),
  /** The amount it pays. */
  bonus: def("bonus", t.decimal, 0),
  tier: req("tier", t.text),
}) {}
