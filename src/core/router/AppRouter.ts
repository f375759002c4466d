/** The module's router over the route table. */
export class AppRouter {}
