// The route table and the router the root view shows. Locations are matched in table order, the
// top-level routes (all on the root navigator, above the shell) before the shell's four branches, so
// "/home/search" and "/profile/edit" open above the tabs. Every page but the home tab's is loaded when
// it is first shown. The redirect follows the auth state for as long as the router lives.

import type { ReactNode } from "react";
import { createAppNavigator } from "@/app/create-app-navigator";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { HomePage } from "@/features/home/presentation/home-page";
import type { StarWallet } from "@/features/payment/domain/star-wallet";
import { ReportTarget } from "@/features/report/domain/report-target";
import { ShellPage } from "@/features/shell/presentation/shell-page";
import { lazyPage } from "@/platform/navigation/lazy-page";
import { backButtonProvider, navigationHistoryProvider } from "@/platform/navigation/navigation-providers";
import { NavigatorView } from "@/platform/navigation/navigator-view";
import {
  bottomUpPage,
  defaultPage,
  type RouteState,
  type RouteTable,
} from "@/platform/navigation/route-definition";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";
import { provider } from "@/platform/providers/provider";

/**
 * This path is public in appRedirect, so a guest can start here without being sent to the login
 * page. Its page is also imported directly, so the first screen waits for no separate page module.
 */
const initialLocation = "/home";

/**
 * What the rest of the app gets from appRouterProvider: the navigator to move with and the view
 * that shows it.
 */
export interface AppRouter {
  /**
   * The same navigator that content() renders, so a push or pop through this field changes what is
   * on screen.
   */
  readonly navigator: StackNavigator;
  /** The navigator on screen. */
  content(): ReactNode;
  /** Loads the other tabs' pages, so that a tab's first opening does not wait for its code. */
  preloadTabs(): void;
}

/**
 * The import stands inside a function, so loading this module does not load the page. The string
 * names the export to take from the page's module and has to match it exactly; it need not match
 * the constant's name.
 */
const LoginPage = lazyPage(() => import("@/features/auth/presentation/login-page"), "LoginPage");
const ProfileOnboardingPage = lazyPage(
  () => import("@/features/auth/presentation/profile-onboarding-page"),
  "ProfileOnboardingPage",
);
/**
 * Serves two routes: "/set-password" with required set and "/settings/password" without it.
 */
const SetPasswordPage = lazyPage(
  () => import("@/features/auth/presentation/set-password-page"),
  "SetPasswordPage",
);
const AccountClosingPage = lazyPage(
  () => import("@/features/auth/presentation/account-closing-page"),
  "AccountClosingPage",
);
const CloseAccountPage = lazyPage(
  () => import("@/features/auth/presentation/close-account-page"),
  "CloseAccountPage",
);
const AgreementPage = lazyPage(
  () => import("@/features/agreement/presentation/agreement-page"),
  "AgreementPage",
);
const SettingsPage = lazyPage(() => import("@/features/settings/presentation/settings-page"), "SettingsPage");
/**
 * Exported as "SessionsPage" by the settings feature, but bound to another name here because the
 * chat feature's page below has the same export name. Mixing up the two would put the login
 * devices in the messages tab.
 */
const LoginDevicesPage = lazyPage(
  () => import("@/features/settings/presentation/sessions-page"),
  "SessionsPage",
);
const ChangePhonePage = lazyPage(
  () => import("@/features/settings/presentation/change-phone-page"),
  "ChangePhonePage",
);
const MinorModePage = lazyPage(
  () => import("@/features/minor-mode/presentation/minor-mode-page"),
  "MinorModePage",
);
const SearchPage = lazyPage(() => import("@/features/home/presentation/search-page"), "SearchPage");
const DiscoverPage = lazyPage(() => import("@/features/discover/presentation/discover-page"), "DiscoverPage");
const TopicPage = lazyPage(() => import("@/features/discover/presentation/topic-page"), "TopicPage");
/**
 * Opened by two routes, one from a work's own path with sessionId 0 and one from within a chat
 * with that chat's id.
 */
const WorkDetailPage = lazyPage(
  () => import("@/features/work/presentation/work-detail-page"),
  "WorkDetailPage",
);
const CreatePanelPage = lazyPage(
  () => import("@/features/work/presentation/create-panel-page"),
  "CreatePanelPage",
);
const SingleComposerPage = lazyPage(
  () => import("@/features/work/presentation/single-composer-page"),
  "SingleComposerPage",
);
const DraftsPage = lazyPage(() => import("@/features/work/presentation/drafts-page"), "DraftsPage");
const MyWorksPage = lazyPage(() => import("@/features/work/presentation/my-works-page"), "MyWorksPage");
const OwnWorkDetailPage = lazyPage(
  () => import("@/features/work/presentation/own-work-detail-page"),
  "OwnWorkDetailPage",
);
const VoiceLibraryPage = lazyPage(
  () => import("@/features/voice/presentation/voice-library-page"),
  "VoiceLibraryPage",
);
const ChatPage = lazyPage(() => import("@/features/chat/presentation/chat-page"), "ChatPage");
const ChatStatusPage = lazyPage(
  () => import("@/features/chat/presentation/chat-status-page"),
  "ChatStatusPage",
);
/**
 * The messages tab, from the chat feature. It is one of the pages preloadTabs fetches ahead of
 * time.
 */
const SessionsPage = lazyPage(() => import("@/features/chat/presentation/sessions-page"), "SessionsPage");
const PersonaListPage = lazyPage(
  () => import("@/features/persona/presentation/persona-list-page"),
  "PersonaListPage",
);
const PersonaEditorPage = lazyPage(
  () => import("@/features/persona/presentation/persona-editor-page"),
  "PersonaEditorPage",
);
const ProfilePage = lazyPage(() => import("@/features/profile/presentation/profile-page"), "ProfilePage");
const EditProfilePage = lazyPage(
  () => import("@/features/profile/presentation/edit-profile-page"),
  "EditProfilePage",
);
/**
 * One page for two routes; the field prop tells it whether the nickname or the bio is being
 * edited.
 */
const ProfileTextEditPage = lazyPage(
  () => import("@/features/profile/presentation/profile-text-edit-page"),
  "ProfileTextEditPage",
);
const AboutPage = lazyPage(() => import("@/features/profile/presentation/about-page"), "AboutPage");
const AuthorPage = lazyPage(() => import("@/features/author/presentation/author-page"), "AuthorPage");
const FollowingPage = lazyPage(
  () => import("@/features/author/presentation/following-page"),
  "FollowingPage",
);
const BlockedPage = lazyPage(() => import("@/features/author/presentation/blocked-page"), "BlockedPage");
const ReportPage = lazyPage(() => import("@/features/report/presentation/report-page"), "ReportPage");
const MemberPage = lazyPage(() => import("@/features/member/presentation/member-page"), "MemberPage");
const CheckinPage = lazyPage(() => import("@/features/checkin/presentation/checkin-page"), "CheckinPage");
const RechargePage = lazyPage(() => import("@/features/payment/presentation/recharge-page"), "RechargePage");
const StarLedgerPage = lazyPage(
  () => import("@/features/payment/presentation/star-ledger-page"),
  "StarLedgerPage",
);
const BackpackPage = lazyPage(() => import("@/features/backpack/presentation/backpack-page"), "BackpackPage");
const InvitationPage = lazyPage(
  () => import("@/features/invitation/presentation/invitation-page"),
  "InvitationPage",
);
const SystemMessagesPage = lazyPage(
  () => import("@/features/system-messages/presentation/system-messages-page"),
  "SystemMessagesPage",
);
const SystemMessageDetailPage = lazyPage(
  () => import("@/features/system-messages/presentation/system-message-detail-page"),
  "SystemMessageDetailPage",
);

/** A decimal integer, or null for anything else. */
function _decimal(text: string | null | undefined): number | null {
  // The pattern must cover the whole text because Number alone accepts more: "1e3" would become
  // 1000 and "" would become 0, while both give null here. A leading sign is allowed, so "-5"
  // gives -5.
  if (text == null || !/^[+-]?\d+$/.test(text)) return null;
  // Long digit strings pass the pattern but may be rounded in this step, which the next line
  // catches.
  const value = Number(text);
  // "9007199254740993" would be rounded to 9007199254740992; that lies outside the exact integer
  // range, so the result is null and not a neighbouring id. Adding 0 turns the -0 that "-0" yields
  // into plain 0.
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** The path parameter as a decimal integer; 0 when absent or not a number. */
function _id(state: RouteState, name: string): number {
  // The name must equal the one after the colon in the route's path, as a wrong name silently
  // gives 0. A child route can read its parent's parameters too: "/chat/5/status" finds sessionId
  // 5.
  return _decimal(state.params[name]) ?? 0;
}

/**
 * Child paths are relative to their parent, so "single" under "/create" is "/create/single".
 * appRedirect compares several of these paths as literal strings, among them "/auth",
 * "/set-password", "/onboarding/profile" and "/account-closing", so a path changed here has to
 * change there as well.
 */
export const appRouteTable: RouteTable = {
  routes: [
    {
      path: "/auth",
      name: "auth",
      // Null when the location has no returnTo. appRedirect reads the same query value when the
      // user becomes authenticated on this page, so "/auth?returnTo=%2Fchat%2F5" then leads to
      // "/chat/5".
      build: (s) => defaultPage(<LoginPage returnTo={s.query.get("returnTo")} />),
    },
    {
      path: "/onboarding/profile",
      name: "profile-onboarding",
      // Nothing in the table leads away from this page: once the phase becomes authenticated,
      // appRedirect sends this path on to its returnTo or to "/home".
      build: () => defaultPage(<ProfileOnboardingPage />),
    },
    { path: "/set-password", name: "set-password", build: () => defaultPage(<SetPasswordPage required />) },
    { path: "/account-closing", name: "account-closing", build: () => defaultPage(<AccountClosingPage />) },
    {
      path: "/agreements/:kind",
      name: "agreement",
      // A kind that cannot be parsed falls back to the user terms, so any value in the path still
      // opens an agreement. Guests may open these pages, since "/agreements/" is a public prefix.
      build: (s) =>
        defaultPage(
          <AgreementPage kind={AgreementKind.tryParse(s.params.kind) ?? AgreementKind.userTerms} />,
        ),
    },
    {
      path: "/create",
      name: "create",
      // The transition belongs to this page alone. The children below choose their own and use the
      // default one.
      build: () => bottomUpPage(<CreatePanelPage />),
      children: [
        {
          path: "single",
          name: "create-single",
          // The two ids are read independently, and null is kept rather than turned into 0, so the
          // page can tell that none was given. "?work=3&draft=x" gives workId 3 and draftId null.
          build: (s) =>
            defaultPage(
              <SingleComposerPage
                workId={_decimal(s.query.get("work"))}
                draftId={_decimal(s.query.get("draft"))}
              />,
            ),
        },
        { path: "drafts", name: "create-drafts", build: () => defaultPage(<DraftsPage />) },
        {
          path: "voices",
          name: "voice-library",
          // Voice ids are text such as "v12", so the value is passed on without number parsing.
          build: (s) => defaultPage(<VoiceLibraryPage voiceId={s.query.get("voice")} />),
        },
        {
          path: "works",
          name: "my-works",
          build: () => defaultPage(<MyWorksPage />),
          children: [
            {
              path: ":workId",
              name: "own-work-detail",
              // "/create/works/9" opens the user's own view of work 9, while "/works/9" opens the
              // general detail page.
              build: (s) => defaultPage(<OwnWorkDetailPage workId={_id(s, "workId")} />),
            },
          ],
        },
      ],
    },
    {
      path: "/works/:workId",
      name: "work-detail",
      // Session 0 stands for no chat, since this path carries none. The path falls under the
      // public prefix "/works/", so guests can open it.
      build: (s) => defaultPage(<WorkDetailPage workId={_id(s, "workId")} sessionId={0} />),
    },
    { path: "/authors/:uid", name: "author", build: (s) => defaultPage(<AuthorPage uid={_id(s, "uid")} />) },
    { path: "/profile/following", name: "following", build: () => defaultPage(<FollowingPage />) },
    {
      path: "/reports/new",
      name: "report",
      // Each missing or unreadable value has its own fallback, so the page gets a complete set of
      // props. With neither type, id nor name in the query, the target is a work, the id 0 and the
      // name empty.
      build: (s) =>
        defaultPage(
          <ReportPage
            target={ReportTarget.tryParse(s.query.get("type")) ?? ReportTarget.work}
            targetId={_decimal(s.query.get("id")) ?? 0}
            targetName={s.query.get("name") ?? ""}
          />,
        ),
    },
    {
      path: "/home/search",
      name: "search",
      // The value arrives decoded: "%E7%8C%AB" becomes "猫". A missing q gives null, whereas "?q="
      // gives an empty string.
      build: (s) => defaultPage(<SearchPage initialQuery={s.query.get("q")} />),
    },
    {
      path: "/discover/topics/:topicId",
      name: "topic",
      build: (s) => defaultPage(<TopicPage topicId={_id(s, "topicId")} />),
    },
    {
      path: "/chat/:sessionId",
      name: "chat",
      // An id that is not a number opens the chat page with session 0 rather than failing to
      // match: "/chat/abc" is still this route.
      build: (s) => defaultPage(<ChatPage sessionId={_id(s, "sessionId")} />),
      children: [
        {
          path: "status",
          name: "chat-status",
          build: (s) => defaultPage(<ChatStatusPage sessionId={_id(s, "sessionId")} />),
        },
        {
          path: "work",
          name: "chat-work",
          // The two ids come from different places, the work from the query and the session from
          // the parent's path: "/chat/5/work?id=8" gives workId 8 and sessionId 5.
          build: (s) =>
            bottomUpPage(
              <WorkDetailPage workId={_decimal(s.query.get("id")) ?? 0} sessionId={_id(s, "sessionId")} />,
            ),
        },
      ],
    },
    { path: "/member", name: "member", build: (s) => defaultPage(<MemberPage tier={s.query.get("tier")} />) },
    { path: "/checkin", name: "checkin", build: () => defaultPage(<CheckinPage />) },
    {
      path: "/system-messages",
      name: "system-messages",
      build: () => defaultPage(<SystemMessagesPage />),
      children: [
        {
          path: ":id",
          name: "system-message-detail",
          build: (s) => defaultPage(<SystemMessageDetailPage messageId={_id(s, "id")} />),
        },
      ],
    },
    {
      path: "/settings",
      name: "settings",
      // A guest who asks for this page is sent to the login page with returnTo "/profile" instead
      // of this path; the other guarded locations return to themselves.
      build: () => defaultPage(<SettingsPage />),
      children: [
        {
          path: "password",
          name: "settings-password",
          // This needs a path of its own because appRedirect sends an account that already has a
          // password from "/set-password" to "/home". Under "/settings" such a user can stay.
          build: () => defaultPage(<SetPasswordPage required={false} />),
        },
        {
          path: "close-account",
          name: "settings-close-account",
          // When the auth state turns to closing, appRedirect takes the signed-in user from here
          // to "/account-closing".
          build: () => defaultPage(<CloseAccountPage />),
        },
        { path: "sessions", name: "settings-sessions", build: () => defaultPage(<LoginDevicesPage />) },
        { path: "minor-mode", name: "settings-minor-mode", build: () => defaultPage(<MinorModePage />) },
        { path: "phone", name: "settings-phone", build: () => defaultPage(<ChangePhonePage />) },
        { path: "blocked", name: "settings-blocked", build: () => defaultPage(<BlockedPage />) },
      ],
    },
    {
      path: "/profile/edit",
      name: "profile-edit",
      build: () => defaultPage(<EditProfilePage />),
      children: [
        {
          path: "nickname",
          name: "profile-edit-nickname",
          build: () => defaultPage(<ProfileTextEditPage field="nickname" />),
        },
        {
          path: "bio",
          name: "profile-edit-bio",
          build: () => defaultPage(<ProfileTextEditPage field="bio" />),
        },
      ],
    },
    {
      path: "/profile/personas",
      name: "personas",
      build: () => defaultPage(<PersonaListPage />),
      children: [
        {
          path: "new",
          name: "persona-new",
          // Null means a new persona, which differs from the 0 that an unreadable id gives on the
          // edit route. "new" cannot be taken for an id there, since that path needs a further
          // "/edit" segment.
          build: () => defaultPage(<PersonaEditorPage personaId={null} />),
        },
        {
          path: ":personaId/edit",
          name: "persona-edit",
          build: (s) => defaultPage(<PersonaEditorPage personaId={_id(s, "personaId")} />),
        },
      ],
    },
    { path: "/profile/recharge", name: "recharge", build: () => defaultPage(<RechargePage />) },
    { path: "/profile/backpack", name: "profile-backpack", build: () => defaultPage(<BackpackPage />) },
    { path: "/profile/invite", name: "invite-friends", build: () => defaultPage(<InvitationPage />) },
    {
      path: "/profile/star-ledger",
      name: "star-ledger",
      build: (s) => {
        // The comparison is exact and respects case, so "STARDUST", an unknown wallet and a
        // missing one all give "diamond". The page thus receives one of two known values and no
        // raw query text.
        const wallet: StarWallet = s.query.get("wallet") === "stardust" ? "stardust" : "diamond";
        return defaultPage(<StarLedgerPage wallet={wallet} />);
      },
    },
    { path: "/about", name: "about", build: () => defaultPage(<AboutPage />) },
  ],
  shell: {
    branches: [
      { path: "/home", name: "home", build: () => defaultPage(<HomePage />) },
      { path: "/messages", name: "messages", build: () => defaultPage(<SessionsPage />) },
      { path: "/discover", name: "discover", build: () => defaultPage(<DiscoverPage />) },
      { path: "/profile", name: "profile", build: () => defaultPage(<ProfilePage />) },
    ],
    // The position of a branch in the list above is the number a match reports for it, from 0 for
    // home to 3 for profile, so reordering the branches changes those numbers.
    build: (shell) => <ShellPage shell={shell} />,
  },
};

/**
 * Ties the table to a navigator and offers it together with its view. Code that needs to navigate
 * reads this provider instead of creating a navigator, which would have a stack apart from the one
 * on screen.
 */
export const appRouterProvider = provider<AppRouter>(
  (ref) => {
    // Neither the redirect nor the auth state is among these options; createAppNavigator is given
    // the ref as well, through which it can reach other providers.
    const navigator = createAppNavigator(ref, {
      table: appRouteTable,
      history: ref.read(navigationHistoryProvider),
      backButton: ref.read(backButtonProvider),
      initialLocation,
    });
    return {
      navigator,
      content: () => <NavigatorView navigator={navigator} />,
      preloadTabs: () => {
        // The home tab is absent because its page is imported directly. The loads start together
        // and nobody waits for them; a failed one is swallowed, since this is only a head start
        // and would otherwise surface as an unhandled rejection.
        for (const page of [SessionsPage, DiscoverPage, ProfilePage]) page.preload().catch(() => {});
      },
    };
  },
  { name: "appRouter" },
);
