/*
 * Checks the parent question page at phone size: its layout, the 140-character limit, when the
 * field keeps or loses focus, and how the page closes. Each test opens the route through the host
 * fixture, acts by pointer and keyboard, then reads the page or the messages posted to the host.
 */
import { test, expect } from "./fixtures";

test.describe("parent question page", () => {
  test("lays out, limits the question to 140 characters, and 提交 does nothing", async ({ host }) => {
    await host.open("zavik://pc/answer", {});
    const page = host.page;
    const field = page.getByRole("textbox", { name: "请在此输入您的问题" });
    await expect(page.getByText("父母问答")).toBeVisible();
    await expect(field).toHaveAttribute("placeholder", "请在此输入您的问题");
    await expect(page.getByTestId("qa-counter")).toHaveText("0/140");

    // Layout at 375 x 812: box 170 high, 15 from each side; button 178 x 44, 30 below the box, centred.
    const box = (await page.getByTestId("qa-box").boundingBox())!;
    const button = (await page.getByRole("button", { name: "提交" }).boundingBox())!;
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so rounding passes and a shift of
    // one pixel fails. 345 is 375 - 2 × 15.
    expect(box.x).toBeCloseTo(15, 0);
    expect(box.width).toBeCloseTo(345, 0);
    expect(box.height).toBeCloseTo(170, 0);
    expect(button.width).toBeCloseTo(178, 0);
    expect(button.height).toBeCloseTo(44, 0);
    expect(button.y - (box.y + box.height)).toBeCloseTo(30, 0);
    expect(button.x + button.width / 2).toBeCloseTo(187.5, 0);

    // Drops what was posted while the page opened, so the empty-list checks below cover only
    // typing and 提交.
    await host.clearMessages();
    await field.click();
    // The emoji is one character to the counter but two UTF-16 units: text.length is 141 while the
    // counter must read 140.
    const text = "问".repeat(139) + "😀";
    await field.fill(text);
    await expect(page.getByTestId("qa-counter")).toHaveText("140/140");
    // The 141st character is refused.
    await field.press("End");
    await page.keyboard.type("多");
    await expect(field).toHaveValue(text);
    await expect(page.getByTestId("qa-counter")).toHaveText("140/140");
    // Typed in the middle of the full field: refused too, the end stays and the cursor does not jump.
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(3, 3));
    await page.keyboard.type("多");
    await expect(field).toHaveValue(text);
    // selectionStart counts UTF-16 units, so a cursor thrown to the end would read 141.
    expect(await field.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(3);

    const requestsBefore = (await host.sandbox.requests()).length;
    await page.getByRole("button", { name: "提交" }).click();
    // Nothing should happen, so there is no condition to poll for; the pause lets a late message
    // or request arrive before the checks.
    await page.waitForTimeout(300);
    await expect(field).toHaveValue(text);
    expect(await host.messages()).toEqual([]);
    expect((await host.sandbox.requests()).length).toBe(requestsBefore);

    // 提交 with an empty field changes nothing either.
    await field.fill("");
    await page.getByRole("button", { name: "提交" }).click();
    await expect(field).toHaveValue("");
    await expect(page.locator('[data-route="zavik://pc/answer"]')).toBeVisible();
    expect(await host.messages()).toEqual([]);
  });

  test("a tap below the button takes the focus from the field", async ({ host }) => {
    await host.open("zavik://pc/answer", {});
    const page = host.page;
    const field = page.getByRole("textbox", { name: "请在此输入您的问题" });
    await field.click();
    await expect(field).toBeFocused();
    // The box's inner space belongs to the field.
    const box = (await page.getByTestId("qa-box").boundingBox())!;
    await page.mouse.click(box.x + 4, box.y + box.height - 4);
    await expect(field).toBeFocused();
    const button = (await page.getByRole("button", { name: "提交" }).boundingBox())!;
    await page.mouse.click(187, button.y + button.height + 100);
    await expect(field).not.toBeFocused();

    // The mouse click has already blurred the field, so it needs focus again for the touch tap to
    // prove anything.
    await field.click();
    await page.touchscreen.tap(100, button.y + button.height + 200);
    await expect(field).not.toBeFocused();
  });

  test("< closes the page", async ({ host }) => {
    await host.open("zavik://pc/answer", {});
    await host.page.getByRole("button", { name: "返回" }).click();
    await expect.poll(async () => (await host.messages()).some((m) => m.type === "close")).toBe(true);
  });
});
