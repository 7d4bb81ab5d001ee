/*
 * Checks that credentials disappear from arguments and header text before they are shown. The
 * table serialises each masked value and searches the whole text for the token, so a leak at any
 * depth fails; the later tests pin exact results, so masking too much fails as well.
 */
import { describe, expect, it } from "vitest";
import { maskSecrets } from "./mask";

const TOKEN = "eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl";

describe("maskSecrets", () => {
  it.each([
    ["Authorization", { Authorization: `Bearer ${TOKEN}` }],
    ["authorization", { authorization: `Bearer ${TOKEN}` }],
    ["AUTHORIZATION", { AUTHORIZATION: TOKEN }],
    ["a token key", { access_token: TOKEN }],
    ["a cookie", { Cookie: `s=${TOKEN}` }],
    ["nested in route arguments", { args: [{ auth: { Authorization: TOKEN } }] }],
    ["a bearer token in free text", { note: `sent Bearer ${TOKEN} twice` }],
    ["header text of the re-login event", { header: `{authorization: Bearer ${TOKEN}, uuid: U}` }],
  ])("%s: the token is gone", (_name, value) => {
    expect(JSON.stringify(maskSecrets(value))).not.toContain(TOKEN);
  });

  it("masks every header value and keeps the names; other arguments stay readable", () => {
    const args = { id: "124", apiBaseUrl: "https://a.test", apiHeader: { authorization: `Bearer ${TOKEN}`, uuid: "6F96", channel: "iOS" }, userID: "1001" };
    // `apiHeader` is masked as a whole map, so `uuid` and `channel` go too although neither name
    // matches the credential pattern.
    expect(maskSecrets(args)).toEqual({ id: "124", apiBaseUrl: "https://a.test", apiHeader: { authorization: "***", uuid: "***", channel: "***" }, userID: "1001" });
  });

  it("masks the values of header text, names kept", () => {
    // A value runs to the next comma or closing brace, so the semicolon inside `User-Agent` does
    // not end it.
    expect(maskSecrets({ url: "/api/v1/ec/cart", header: `{Authorization: Bearer ${TOKEN}, uuid: 6F96, User-Agent: zavik/8.5.0;x86_64/iOS}` })).toEqual({
      url: "/api/v1/ec/cart",
      header: "{Authorization: ***, uuid: ***, User-Agent: ***}",
    });
  });

  it("does not change its input", () => {
    const args = { apiHeader: { Authorization: TOKEN } };
    maskSecrets(args);
    expect(args.apiHeader.Authorization).toBe(TOKEN);
  });
});
