// GET /promotions?slot=&platform=android, signed: the banner items of a slot. The home and discover
// slots carry one item of each open mode the app knows (an app page, an external https page, an
// in-app https page), one with a mode it does not know and one malformed item; the recharge slot
// carries the membership item; the create slot has none.

import { Hono } from "hono";
import { ok, ServiceError, type StandInEnv, validationFailed } from "../envelope";
import type { StandInState } from "../state";
import { authenticate } from "./auth-tokens";

const _member = {
  id: 1,
  image: "/media/promo-member.png",
  title: "开通会员，解锁专属权益",
  subtitle: "VIP 低至 0.8 星钻/天",
  link_url: "/member",
  open_mode: "app",
};

const _feedItems = [
  _member,
  {
    id: 2,
    image: "/media/promo-night.png",
    title: "夜读季 · 深夜故事征集",
    subtitle: "投稿赢取限定头像框",
    link_url: "https://events.pemilo.example/night-reading",
    open_mode: "external",
  },
  {
    id: 3,
    image: "/media/promo-create.png",
    title: "创作者成长计划",
    subtitle: "",
    link_url: "https://events.pemilo.example/creators",
    open_mode: "internal",
  },
  {
    id: 4,
    image: "/media/promo-soon.png",
    title: "新玩法敬请期待",
    subtitle: "",
    link_url: "https://events.pemilo.example/soon",
    open_mode: "popup",
  },
  { id: 0, image: "   ", title: "坏数据", open_mode: "app", link_url: "/member" },
];

const _slots: Record<string, unknown[]> = {
  home: _feedItems,
  discover: _feedItems,
  recharge: [_member],
  create: [],
};

export function promotionRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get("/promotions", (c) => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    const items = _slots[c.req.query("slot") ?? ""];
    if (items === undefined) throw validationFailed("slot");
    if (c.req.query("platform") !== "android") throw validationFailed("platform");
    return ok(c, { items: structuredClone(items) });
  });

  return routes;
}
