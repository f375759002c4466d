import { appRouteTable } from "./appRouteTable";
import { StackRouter } from "@/core/router/StackRouter";

/**
 * The module's router over its route table: one instance for the module's whole life, created by the start-up and
 * given to the root store.
 * Its `routes` are the table.
 */
export class AppRouter extends StackRouter {
  constructor() {
    super(appRouteTable);
  }
}
