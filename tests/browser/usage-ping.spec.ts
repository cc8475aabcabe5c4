/*
 * Opens the page in a browser and watches the requests it sends to /api/usage, from the start-up
 * report to one published through window.usagePing. Each test sets the endpoint's answer with
 * app.api before app.open, because the first report leaves while the page starts. The assertions
 * then read two sides: the recorded requests, and the _zelvo_t entry in sessionStorage where a
 * reply's token ends up. Both change asynchronously, so the tests poll for them before they read
 * details.
 */
import type { Request } from "@playwright/test";
import { expect, test, type App } from "./fixtures";

const headersOf = (request: Request) => request.headers();
/**
 * Filters the list anew on every call, so a poll sees reports that arrive later. Other API calls
 * are left out and cannot shift the indices: [0] is the start-up report, [1] the next one.
 */
const reports = (app: App) => app.apiRequests.filter((r) => r.url.pathname === "/api/usage");

test.describe("usage ping", () => {
  test("the start-up report posts u, p and t in that order with the client's headers, and keeps the token", async ({
    app,
  }) => {
    app.api("/api/usage", () => ({ json: { token: "tok-1" } }));
    const before = Date.now();
    await app.open();
    const page = app.page;
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem("_zelvo_t"))).toBe("tok-1");

    const [report] = reports(app);
    expect(report!.method).toBe("POST");
    const headers = headersOf(report!.request);
    expect(headers["content-type"]).toBe("application/json");
    expect(headers["x-zelvo-key"]).toMatch(/^zw_[0-9a-z]{1,16}$/);
    expect(headers["x-zelvo-ver"]).toBe("zelvo-web-0.1.0");
    const platform = await page.evaluate(() => navigator.platform);
    const body = report!.body!;
    // Checked as text, because a comparison of parsed objects would ignore the order of the keys.
    expect(body).toMatch(
      new RegExp(
        `^\\{"u":"page_load","p":\\{"v":"zelvo-web-0\\.1\\.0","plat":${JSON.stringify(platform)}\\},"t":\\d+\\}$`,
      ),
    );
    const sent = (JSON.parse(body) as { t: number }).t;
    expect(sent).toBeGreaterThanOrEqual(before);
    expect(sent).toBeLessThanOrEqual(Date.now());

    // Published for later reports: the same key within the load, no details as an empty record.
    await page.evaluate(() => window.usagePing!("later"));
    await expect.poll(() => reports(app).length).toBe(2);
    expect(headersOf(reports(app)[1]!.request)["x-zelvo-key"]).toBe(headers["x-zelvo-key"]);
    expect(JSON.parse(reports(app)[1]!.body!)).toMatchObject({ u: "later", p: {} });

    // A reload makes a new key.
    await page.reload();
    await expect.poll(() => reports(app).length).toBe(3);
    expect(headersOf(reports(app)[2]!.request)["x-zelvo-key"]).not.toBe(headers["x-zelvo-key"]);
  });

  test("a reply with an error status still hands over its token", async ({ app }) => {
    app.api("/api/usage", () => ({ status: 503, json: { token: "from-error" } }));
    await app.open();
    await expect.poll(() => app.page.evaluate(() => sessionStorage.getItem("_zelvo_t"))).toBe("from-error");
  });

  test("a report with no answer is aborted after 2500 ms, silently", async ({ app }) => {
    app.api("/api/usage", () => ({ hang: true }));
    const failed: string[] = [];
    const messages: string[] = [];
    // Listening starts before app.open, so nothing the first report causes is missed.
    app.page.on("requestfailed", (r) => {
      if (r.url().endsWith("/api/usage")) failed.push(r.failure()?.errorText ?? "");
    });
    app.page.on("console", (m) => messages.push(m.text()));
    app.page.on("pageerror", (e) => messages.push(e.message));
    await app.open({ pausedClock: true });
    const page = app.page;
    await expect.poll(() => reports(app).length).toBe(1);
    // 2499 ms here and 1 ms below make exactly 2500: the first step shows that the abort does not
    // come early, the second that it comes on time. The polls wait in the test process, which the
    // page's paused clock does not hold up.
    await page.clock.runFor(2499);
    expect(failed).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => failed).toEqual(["net::ERR_ABORTED"]);
    const key = headersOf(reports(app)[0]!.request)["x-zelvo-key"]!;
    expect(messages.filter((m) => m.includes(key) || /usage|zelvo_t|abort/i.test(m))).toEqual([]);
  });

  test("nothing of the report is shown, and the panel works when the endpoint fails", async ({ app }) => {
    app.api("/api/usage", () => ({ status: 500, body: "<html>oops</html>", contentType: "text/html" }));
    await app.open({ bridges: { FbApp: ["extractForBackup"] } });
    const page = app.page;
    await expect.poll(() => reports(app).length).toBe(1);
    const key = headersOf(reports(app)[0]!.request)["x-zelvo-key"]!;
    await page.evaluate(() => document.getElementById("mobileMenu")!.classList.add("show"));
    await page.locator("#fbDlMenuBtn").click();
    await expect(page.locator("#fbDlPanel")).toBeVisible();
    expect(await page.evaluate(() => document.body.innerText)).not.toContain(key);
    // The reply is HTML and carries no token, so nothing may have been stored.
    expect(await page.evaluate(() => sessionStorage.getItem("_zelvo_t"))).toBeNull();
  });
});
