// What the parts of the work page do, bound to one work: sign-in first where an account is needed, the
// chat to start or continue, the optimistic toggles, the more sheet, the copied id and the setting sheet.

import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { setAuthorBlocked } from "@/features/author/presentation/set-author-blocked";
import { showAuthorMoreMenu } from "@/features/author/presentation/show-author-more-menu";
import { sessionsControllerProvider } from "@/features/chat/application/sessions-controller";
import { showChatPersonaSheet } from "@/features/chat/presentation/chat-persona-sheet";
import { OpeningSheet } from "@/features/work/presentation/opening-sheet";
import { _detailProvider, _errorMessage } from "@/features/work/presentation/work-detail-state";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { clipboardProvider, shareProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";
import type { WorkDetail } from "@/shared/works/domain/work-detail";

/** Everything the page's parts do, bound to this page. */
export interface WorkDetailActions {
  /**
   * The page wraps the asynchronous actions so that the parts receive plain void callbacks. Until
   * the detail has loaded, more, copyId and openSetting do nothing.
   */
  readonly back: () => void;
  readonly login: () => void;
  readonly openAuthor: () => void;
  readonly more: () => void;
  readonly copyId: () => void;
  readonly toggleFavorite: () => void;
  /**
   * Sends no request on the reader's own work, where the controller returns null at once.
   */
  readonly toggleFollow: () => void;
  readonly openSetting: () => void;
  readonly startChat: () => void;
  readonly edit: () => void;
}

/**
 * Binds the actions to one work. The handlers read controller.state when they run, not a detail
 * captured at render, so a tap acts on the newest state. A sessionId equal to the work's chat
 * means that entering the chat pops this page.
 */
export function useWorkDetailActions(workId: number, sessionId: number): WorkDetailActions {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const detailProvider = _detailProvider.of(workId);
  const controller = useWatch(detailProvider.notifier);
  const { isSignedIn } = useWatch(authControllerProvider);

  const toast = (message: string, error = false) => void PemiloToast.show(overlays, message, { error });
  // The path is encoded as one query value, so work 7 gives /auth?returnTo=%2Fworks%2F7.
  const login = () => void navigator.push(`/auth?returnTo=${encodeURIComponent(`/works/${workId}`)}`);
  // With no route beneath, a pop has nowhere to lead, so the reader goes home.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go("/home"));

  const enterChat = async (id: number) => {
    // Popping here avoids stacking a second route for the chat the page was opened with.
    if (id === sessionId) {
      navigator.pop();
      return;
    }
    await navigator.push(`/chat/${id}`);
    // The chat may have changed what the page shows, so the detail is loaded again once push
    // settles, unless another route is shown by then.
    if (isShown()) await controller.load();
  };

  const startChat = async () => {
    if (!isSignedIn) return login();
    const shown = controller.state.detail;
    if (shown === null) return;
    // An id of 1 or more is an existing session: 12 goes straight to /chat/12, while 0 asks for a
    // persona first.
    if (shown.chatSessionId >= 1) return enterChat(shown.chatSessionId);
    const choice = await showChatPersonaSheet({ overlays, navigator, isShown }, shown.name, {
      recommended: shown.recommendedPersona,
    });
    // The sheet can end without a choice, and the page can be left while it is open. Neither case
    // may create a session.
    if (choice === undefined || !isShown()) return;
    let id: number;
    try {
      // Unlike the toggles, which return their failure text, openChat rejects, also when another
      // open is still running.
      id = await controller.openChat(choice);
    } catch (error) {
      if (isShown()) toast(_errorMessage(error), true);
      return;
    }
    if (isShown()) await enterChat(id);
  };

  const toggleFavorite = async () => {
    if (!isSignedIn) return login();
    const failure = await controller.toggleFavorite();
    if (!isShown()) return;
    if (failure !== null) return toast(failure, true);
    // Read after the await, because the reply may settle on another flag than the tap asked for.
    // The chat list gets the settled one.
    const favorite = controller.state.detail?.favorite;
    if (favorite !== undefined)
      container.read(sessionsControllerProvider.notifier).setWorkFavorite(workId, favorite);
  };

  const toggleFollow = async () => {
    if (!isSignedIn) return login();
    const failure = await controller.toggleFollow();
    if (failure !== null && isShown()) toast(failure, true);
  };

  const blockAuthor = async (blocked: boolean) => {
    if (!isSignedIn) return login();
    const shown = controller.state.detail;
    if (shown === null) return;
    await setAuthorBlocked({
      overlays,
      container,
      isShown,
      authorName: shown.authorName,
      blocked,
      // The imported function and the controller's method share a name; this callback is how the
      // first reaches the second.
      apply: (next) => controller.setAuthorBlocked(next),
    });
  };

  // Where there is no share sheet (a desktop browser) the text goes to the clipboard instead.
  const share = async (shown: WorkDetail) => {
    const text = `“${shown.name}”在汐砚AI等你来聊 · 作品 ID ${shown.id}`;
    const outcome = await container.read(shareProvider).share({ text, title: shown.name });
    // Only "unavailable" falls through to the clipboard. Every other outcome ends the share
    // without a toast.
    if (outcome !== "unavailable" || !isShown()) return;
    try {
      await container.read(clipboardProvider).writeText(text);
      if (isShown()) toast("分享内容已复制，去粘贴给好友吧");
    } catch {
      if (isShown()) toast("分享失败，请稍后重试", true);
    }
  };

  const more = async () => {
    const shown = controller.state.detail;
    if (shown === null) return;
    const choice = await showAuthorMoreMenu(overlays, {
      title: shown.name,
      isMine: shown.mine,
      isBlocked: shown.authorBlocked,
      blockLabel: "屏蔽作者",
      menuKey: "work-more-menu",
    });
    if (choice === undefined || !isShown()) return;
    // Sharing comes before any sign-in check, so guests can share. Blocking checks inside
    // blockAuthor, reporting just below.
    if (choice === "share") return share(shown);
    if (choice === "block" || choice === "unblock") return blockAuthor(choice === "block");
    if (!isSignedIn) return login();
    // Encoding keeps a name containing & or # from cutting the query short.
    void navigator.push(`/reports/new?type=work&id=${shown.id}&name=${encodeURIComponent(shown.name)}`);
  };

  const copyId = async () => {
    const shown = controller.state.detail;
    if (shown === null) return;
    try {
      await container.read(clipboardProvider).writeText(String(shown.id));
      if (isShown()) toast("已复制作品 ID");
    } catch {
      if (isShown()) toast("复制失败，请稍后重试", true);
    }
  };

  const openSetting = () => {
    const shown = controller.state.detail;
    if (shown === null) return;
    // Does nothing until the builder stores the sheet's own close in it.
    let closeSheet: () => void = () => {};
    void showPemiloSheet(
      overlays,
      (close) => {
        closeSheet = close;
        return (
          <OpeningSheet
            detail={shown}
            onLogin={() => {
              // The sheet closes first so that it isn't still open when the sign-in route is
              // pushed.
              closeSheet();
              login();
            }}
          />
        );
      },
      { title: "初始设定" },
    );
  };

  return {
    back,
    login,
    openAuthor: () => {
      // A missing detail counts as uid 0, which opens nothing.
      const uid = controller.state.detail?.authorUid ?? 0;
      if (uid > 0) void navigator.push(`/authors/${uid}`);
    },
    more: () => void more(),
    copyId: () => void copyId(),
    toggleFavorite: () => void toggleFavorite(),
    toggleFollow: () => void toggleFollow(),
    openSetting,
    startChat: () => void startChat(),
    // Needs no loaded detail, since it uses workId. The bottom bar offers it only when detail.mine
    // is true.
    edit: () => void navigator.push(`/create/works/${workId}`),
  };
}
