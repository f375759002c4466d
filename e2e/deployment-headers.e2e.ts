import { expect, test } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";

// The module is served as a deployment serves it (docs/deployment.md): only itself and the host harness may frame it.
test("the module's page allows only itself and the harness to frame it, and sends no referrer", async ({
  request,
  baseURL,
}) => {
  const answer = await request.get(`${baseURL}/`);
  const headers = answer.headers();
  expect(headers["content-security-policy"]).toBe(`frame-ancestors 'self' ${PLATFORM_ORIGIN}`);
  expect(headers["referrer-policy"]).toBe("no-referrer");
});

test("a foreign page that frames the module gets no module in its frame", async ({ page, baseURL }) => {
  const moduleUrl = `${baseURL}/`;
  // The harness's port under another name (localhost is not 127.0.0.1): another origin, on the same machine.
  const foreign = `${PLATFORM_ORIGIN.replace("127.0.0.1", "localhost")}/foreign-page`;
  // A page the test serves itself counts as public to the browser: let it reach the loopback module, as a
  // deployment's foreign page on the open web would reach a deployed module.
  await page.context().grantPermissions(["local-network-access"]);
  await page.route(foreign, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><iframe data-testid="framed" src="${moduleUrl}" width="360" height="640"></iframe>`,
    }),
  );
  await page.goto(foreign);
  // The browser refuses to show the module's answer in the frame: the frame holds its error page.
  await expect
    .poll(() =>
      page
        .frames()
        .find((frame) => frame !== page.mainFrame())
        ?.url(),
    )
    .toMatch(/^chrome-error:/);
  await expect(page.frameLocator('[data-testid="framed"]').getByTestId("startup-screen")).toHaveCount(0);
});
