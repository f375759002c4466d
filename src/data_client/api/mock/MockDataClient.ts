/** An empty holder registered for mock data; nothing looks it up. */
// oxlint-disable-next-line typescript/no-extraneous-class -- registered like the other holders, deliberately without members
export class MockDataClient {}
