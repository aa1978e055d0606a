// The AI-data notice over a barrier: what is sent to which outside providers, the privacy policy
// readable inside it, and a two-stage refusal that ends in closing the app. Accepting records the
// notice; declining records nothing, so it shows again on the next start.

import { useEffect, useRef, useState } from "react";
import { operatorContactEmail } from "@/core/config/operator-contact-email";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloDialog } from "@/design/overlays/pemilo-dialog";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloSafeAreaPadding } from "@/design/tokens/pemilo-safe-area";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { AgreementBodyView } from "@/features/agreement/presentation/agreement-body-view";
import styles from "@/features/agreement/presentation/ai-data-notice-dialog.module.css";
import { timersProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

const _inset = { left: 16, top: 24, right: 16, bottom: 24 };

/**
 * Two flags choose between three views: isReading shows the policy, otherwise isExitStage picks
 * the refusal question or the notice. The link to the policy exists only in the notice, so leaving
 * the reader returns there. The dialog never removes itself; the parent does that.
 */
export function AIDataNoticeDialog({
  onAccept,
  onExit,
}: {
  /**
   * The buttons stay busy until this promise settles. A rejection frees them again but is not
   * caught here, so the caller should handle its own failures.
   */
  onAccept: () => Promise<void>;
  /**
   * Called only from the second stage of the refusal, after the dialog has gone back to the first.
   */
  onExit: () => void;
}) {
  const { colors } = usePemiloTheme();
  const container = useContainer();
  const [isReading, setReading] = useState(false);
  // The same two buttons serve both stages: the left one toggles this flag, the right one changes
  // from accepting to exiting. Their data-keys do not change with the stage.
  const [isExitStage, setExitStage] = useState(false);
  const [isBusy, setBusy] = useState(false);
  // Read by the handlers directly: a second tap can come before the dialog has redrawn.
  const busy = useRef(false);
  // Guards work that finishes late, the next-frame callback and the end of a save, against a
  // dialog already gone.
  const isShown = useRef(true);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    isShown.current = true;
    // The keyboard of a field under the notice closes once the notice is on screen.
    const cancel = container.read(timersProvider).nextFrame(() => {
      // The focused element belongs to the page, not to the dialog, so it is looked up through the
      // document. The instanceof check also covers a null focus and elements that have no blur.
      const focused = frame.current?.ownerDocument.activeElement;
      if (isShown.current && focused instanceof HTMLElement) focused.blur();
    });
    return () => {
      isShown.current = false;
      // Without the cancel, a dialog removed before the next frame would leave its callback
      // waiting.
      cancel();
    };
  }, [container]);

  const _accept = async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      await onAccept();
    } finally {
      // Runs after a failure too, so the user can try again.
      busy.current = false;
      // Accepting may already have taken the dialog away, and then there is no button left to
      // free.
      if (isShown.current) setBusy(false);
    }
  };

  const _exit = () => {
    // Reset before onExit because the dialog may stay on screen after the call; it then shows the
    // notice again, not the exit question.
    setExitStage(false);
    onExit();
  };

  const tertiary = pemiloCssColor(colors.textTertiary);
  // While a save runs, the left button has no handler, which keeps the exit stage out of reach,
  // and the policy link checks the busy ref. The right button keeps its handler and relies on the
  // check at the top of _accept.
  const notice = (
    <>
      <h2 className={styles.title}>{isExitStage ? "退出应用？" : "隐私说明"}</h2>
      <div className={styles.body} data-key="ai-data-notice-body">
        {isExitStage ? (
          <>
            <p>选择“不接受”后将退出应用，下次打开时会再次提示。</p>
            <p>{`退出不会删除已共享的数据或停止已有会话处理。如需撤回同意，请联系 ${operatorContactEmail}。`}</p>
          </>
        ) : (
          <>
            <p>
              为了生成回复并保持对话连贯，我们会将您输入的文字、上传的图片，以及相关对话记录、摘要、角色设定和人设资料（名称、性别、年龄、简介），发送给杭州深度求索人工智能基础技术研究有限公司。
            </p>
            <p>
              主动消息和对话摘要可能在您离开应用后生成。该公司将按其公开政策处理数据，可能涉及数据保存、模型训练和服务改进。
            </p>
            <p>
              播放角色语音时，我们会将待朗读的文字和所选音色发送给上海稀宇科技有限公司，用于生成语音。播放音频时可能产生
              IP 和网络请求信息。
            </p>
            <p className={styles.beforeLink}>
              请勿提交不必要的敏感信息或未经授权的他人信息。数据保存、使用与个人信息权利规则见《隐私政策》。
            </p>
            <PemiloTap onTap={() => !busy.current && setReading(true)} className={styles.linkTap}>
              {/* biome-ignore lint/a11y/useSemanticElements: it opens the reader in place, not an address. */}
              <span
                role="link"
                tabIndex={0}
                className={styles.link}
                style={{ color: pemiloCssColor(colors.accentText) }}
                data-key="ai-data-notice-privacy"
              >
                《隐私政策》
              </span>
            </PemiloTap>
            <p className={styles.afterLink}>点击“接受”，表示您同意上述数据共享。</p>
          </>
        )}
      </div>
      <div className={styles.actions}>
        <PemiloButton
          label={isExitStage ? "返回阅读" : "不接受"}
          variant="secondary"
          size="medium"
          expand
          onPressed={isBusy ? undefined : () => setExitStage(!isExitStage)}
          data-key="ai-data-notice-decline"
        />
        <PemiloButton
          label={isExitStage ? "退出应用" : "接受"}
          variant="primary"
          size="medium"
          expand
          loading={isBusy}
          onPressed={isExitStage ? _exit : () => void _accept()}
          data-key="ai-data-notice-accept"
        />
      </div>
      {!isExitStage && (
        <p className={styles.note} style={{ color: tertiary }}>
          接受后 7 天内不再提示。
        </p>
      )}
    </>
  );

  // Takes the notice's place inside the same dialog. The flags live in the component above, so
  // opening and closing the policy loses nothing.
  const reader = (
    <>
      <h2 className={styles.title}>隐私政策</h2>
      <div className={styles.reader}>
        <AgreementBodyView kind={AgreementKind.privacy} padding="8px 0" />
      </div>
      <PemiloButton
        label="返回阅读"
        variant="secondary"
        size="medium"
        expand
        onPressed={() => setReading(false)}
        data-key="ai-data-notice-back"
      />
    </>
  );

  // The barrier is a sibling drawn before the dialog and has no tap handler, so a tap outside
  // dismisses nothing.
  return (
    <div ref={frame} className={styles.area} style={{ padding: pemiloSafeAreaPadding }}>
      <div className={styles.barrier} style={{ backgroundColor: pemiloCssColor(colors.scrim) }} />
      <div className={styles.width} role="dialog" aria-modal="true" aria-label="隐私说明">
        <PemiloDialog insetPadding={_inset}>
          <div className={isReading ? `${styles.content} ${styles.reading}` : styles.content}>
            {isReading ? reader : notice}
          </div>
        </PemiloDialog>
      </div>
    </div>
  );
}
