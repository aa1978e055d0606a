/*
 * Checks the app's real route table by matching locations and building the page of the route
 * found, without rendering it. The first table compares the route name, the props the builder
 * derives from path and query, and the page transition. The second checks which navigator a
 * location opens on, which depends on the top-level routes being matched before the shell's
 * branches. A route added to the table needs a row here to be covered.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { appRouteTable } from "@/app/app-router";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { ReportTarget } from "@/features/report/domain/report-target";
import { RouteMatcher } from "@/platform/navigation/route-matcher";

/**
 * Both tables of cases go through this one matcher, built from the same table that the app's
 * navigator gets.
 */
const matcher = new RouteMatcher(appRouteTable);
/**
 * Names of the routes that must open with the "bottomUp" transition. Every other row is held to
 * "default", so a builder that changes its transition fails until this set agrees. Children do not
 * follow their parent: "create-single" is expected to be "default" although "create" is listed.
 */
const bottomUp = new Set(["create", "chat-work"]);

describe("the route table", () => {
  it.each<[string, string, Record<string, unknown>]>([
    ["/auth?returnTo=%2Fchat%2F5", "auth", { returnTo: "/chat/5" }],
    ["/auth", "auth", { returnTo: null }],
    ["/onboarding/profile", "profile-onboarding", {}],
    ["/set-password", "set-password", { required: true }],
    ["/account-closing", "account-closing", {}],
    ["/agreements/ai_notice", "agreement", { kind: AgreementKind.aiNotice }],
    ["/agreements/USER_TERMS", "agreement", { kind: AgreementKind.userTerms }],
    ["/create", "create", {}],
    ["/create/single?work=3&draft=x", "create-single", { workId: 3, draftId: null }],
    ["/create/single?draft=12", "create-single", { workId: null, draftId: 12 }],
    ["/create/drafts", "create-drafts", {}],
    ["/create/voices?voice=v12", "voice-library", { voiceId: "v12" }],
    ["/create/voices", "voice-library", { voiceId: null }],
    ["/create/works", "my-works", {}],
    ["/create/works/9", "own-work-detail", { workId: 9 }],
    ["/works/12", "work-detail", { workId: 12, sessionId: 0 }],
    ["/works/1e3", "work-detail", { workId: 0, sessionId: 0 }],
    ["/authors/x1", "author", { uid: 0 }],
    ["/authors/10086", "author", { uid: 10086 }],
    ["/profile/following", "following", {}],
    [
      "/reports/new?type=user&id=5&name=%E5%B0%8F%E6%98%8E",
      "report",
      { target: ReportTarget.user, targetId: 5, targetName: "小明" },
    ],
    ["/reports/new?type=Work&id=x", "report", { target: ReportTarget.work, targetId: 0, targetName: "" }],
    ["/home/search?q=%E7%8C%AB", "search", { initialQuery: "猫" }],
    ["/home/search", "search", { initialQuery: null }],
    ["/discover/topics/4", "topic", { topicId: 4 }],
    ["/chat/5", "chat", { sessionId: 5 }],
    ["/chat/abc", "chat", { sessionId: 0 }],
    ["/chat/5/status", "chat-status", { sessionId: 5 }],
    ["/chat/5/work?id=8", "chat-work", { workId: 8, sessionId: 5 }],
    ["/chat/5/work", "chat-work", { workId: 0, sessionId: 5 }],
    ["/member?tier=svip", "member", { tier: "svip" }],
    ["/member", "member", { tier: null }],
    ["/checkin", "checkin", {}],
    ["/system-messages", "system-messages", {}],
    ["/system-messages/77", "system-message-detail", { messageId: 77 }],
    ["/settings", "settings", {}],
    ["/settings/password", "settings-password", { required: false }],
    ["/settings/close-account", "settings-close-account", {}],
    ["/settings/sessions", "settings-sessions", {}],
    ["/settings/minor-mode", "settings-minor-mode", {}],
    ["/settings/phone", "settings-phone", {}],
    ["/settings/blocked", "settings-blocked", {}],
    ["/profile/edit", "profile-edit", {}],
    ["/profile/edit/nickname", "profile-edit-nickname", { field: "nickname" }],
    ["/profile/edit/bio", "profile-edit-bio", { field: "bio" }],
    ["/profile/personas", "personas", {}],
    ["/profile/personas/new", "persona-new", { personaId: null }],
    ["/profile/personas/3/edit", "persona-edit", { personaId: 3 }],
    ["/profile/personas/x/edit", "persona-edit", { personaId: 0 }],
    ["/profile/recharge", "recharge", {}],
    ["/profile/backpack", "profile-backpack", {}],
    ["/profile/invite", "invite-friends", {}],
    ["/profile/star-ledger?wallet=stardust", "star-ledger", { wallet: "stardust" }],
    ["/profile/star-ledger?wallet=STARDUST", "star-ledger", { wallet: "diamond" }],
    ["/about", "about", {}],
    ["/home", "home", {}],
    ["/messages", "messages", {}],
    ["/discover", "discover", {}],
    ["/profile", "profile", {}],
  ])("%s opens %s with %j", (location, name, props) => {
    const match = matcher.match(location);
    // Throwing here names the location that failed and narrows the type, so the lines below can
    // use the match without null checks.
    if (match === null) throw new Error(`${location} matches no route`);
    expect(match.route.name).toBe(name);
    const page = match.route.build(match.state);
    // The element is only created, never rendered, so its props can be read without mounting the
    // page. toEqual treats a prop set to undefined like a missing one, but null must match:
    // "/auth" has to give returnTo null.
    expect((page.content as ReactElement).props).toEqual(props);
    expect(page.transition).toBe(bottomUp.has(name) ? "bottomUp" : "default");
  });

  it.each([
    ["/home/search", null],
    ["/profile/edit", null],
    ["/profile", 3],
    ["/discover", 2],
  ])("%s is shown on navigator %s (null: above the tabs)", (location, branch) => {
    // Branch numbers are positions in the shell's list: home 0, messages 1, discover 2, profile 3.
    // A location without a match gives undefined here, which is not null, so it cannot pass for a
    // top-level route.
    expect(matcher.match(location)?.branch).toBe(branch);
  });
});
