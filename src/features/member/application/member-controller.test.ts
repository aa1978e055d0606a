import { describe, expect, it } from "vitest";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { MemberController } from "@/features/member/application/member-controller";
import { MemberApi } from "@/features/member/data/member-api";
import { MemberTier } from "@/features/member/domain/member-tier";

describe("MemberController.load", () => {
  it.each([
    ["vip", MemberTier.vip],
    ["svip", MemberTier.svip],
    ["VIP", MemberTier.free],
    [3, MemberTier.free],
  ])("reads the tier %s", async (tier, expected) => {
    const bench = transportFixture();
    bench.server.handler = () => ok({ tier, balance: 10 });
    const controller = new MemberController(new MemberApi(bench.transport));
    await controller.load();
    expect(controller.state.overview?.tier).toBe(expected);
    await controller.load();
    expect(bench.server.requests.map((request) => request.url.pathname)).toEqual(["/member"]);
    await controller.load({ force: true });
    expect(bench.server.requests).toHaveLength(2);
  });

  it("a failed load publishes the service's text and keeps no overview", async () => {
    const bench = transportFixture();
    bench.server.handler = () => refusal(503, "SERVICE_UNAVAILABLE", "会员服务维护中");
    const controller = new MemberController(new MemberApi(bench.transport));
    await controller.load();
    expect(controller.state).toEqual({ overview: null, loading: false, errorMessage: "会员服务维护中" });
  });
});
