/*
 * Shows the chat components with fixed sample texts, both on the plain page and over a picture.
 * The conversation is one component drawn twice, so the two looks differ only by the onPicture
 * flag. Transfer cards and voice bars follow, one card for each of three states. Taps change only
 * local state: no sound is played and nothing is sent, so playing and loading are just looks to
 * switch between.
 */
import { useState } from "react";
import { PemiloCharacterBubble } from "@/design/components/pemilo-character-bubble";
import { PemiloIntroCard } from "@/design/components/pemilo-intro-card";
import { PemiloNoticeBubble } from "@/design/components/pemilo-notice-bubble";
import { PemiloTimeLabel } from "@/design/components/pemilo-time-label";
import { pemiloTransferAmount } from "@/design/components/pemilo-transfer-amount";
import { PemiloTransferCard } from "@/design/components/pemilo-transfer-card";
import { PemiloUserBubble } from "@/design/components/pemilo-user-bubble";
import { PemiloVoiceBar } from "@/design/components/pemilo-voice-bar";
import { PemiloVoicePill } from "@/design/components/pemilo-voice-pill";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";

// A time a few minutes before the gallery was opened.
const _recently = (Date.now() - 3 * 60_000) * 1000;

/**
 * onPicture is handed to every piece except the user's bubbles, which take no such flag here. One
 * bubble is marked failed with a retry that does nothing, and the last is streaming, its text cut
 * off inside an open bracket as a half-received reply would be.
 */
function ChatSample({ onPicture }: { onPicture: boolean }) {
  // Each copy has its own value, so playing the pill in one leaves the other still.
  const [isPlaying, setPlaying] = useState(false);
  return (
    <div className={styles.chat}>
      <PemiloIntroCard
        title="简介"
        text="雨夜的旧书店里，店主小白总在等一位迟到的客人。"
        onPicture={onPicture}
      />
      <PemiloTimeLabel time={_recently} onPicture={onPicture} />
      <PemiloCharacterBubble
        text="你来啦（微笑着看你）今天也下雨了呢[微笑]"
        onPicture={onPicture}
        voicePill={
          <PemiloVoicePill
            seconds={6}
            playing={isPlaying}
            loading={false}
            onTap={() => setPlaying(!isPlaying)}
          />
        }
      />
      <PemiloUserBubble text="嗯，路上有点堵[大哭]" />
      <PemiloUserBubble text="这条没有发出去" failed onRetry={() => {}} />
      <PemiloNoticeBubble text="对方已收下你的转账" onPicture={onPicture} />
      <PemiloCharacterBubble text="我想想（翻着手里的书" streaming onPicture={onPicture} />
    </div>
  );
}

/**
 * The first bubble stands alone under its own data-key, apart from the samples. The first voice
 * bar's box is sized from its 12 seconds: 128 + 2.5 × 12 = 158 pixels.
 */
export function GalleryChatSection() {
  // Belongs to the first voice bar alone; the second is never shown playing.
  const [isPlaying, setPlaying] = useState(false);
  // Toggled by tapping the second voice bar but passed to both, so the first can be seen loading
  // while it is playing as well.
  const [isLoading, setLoading] = useState(false);
  return (
    <GalleryGroup title="对话">
      <div data-key="gallery-character-bubble">
        <PemiloCharacterBubble text="你好（微笑着看你）再见" />
      </div>
      <ChatSample onPicture={false} />
      <div className={styles.picture}>
        <ChatSample onPicture />
      </div>
      <div className={styles.row}>
        <PemiloTransferCard
          amount={pemiloTransferAmount("52")}
          subtitle="请收款"
          state="pending"
          onTap={() => {}}
        />
        <PemiloTransferCard amount={pemiloTransferAmount("8.8")} subtitle="已收款" state="accepted" />
        <PemiloTransferCard amount={pemiloTransferAmount("1e3")} subtitle="已过期" state="expired" />
      </div>
      <div data-key="gallery-voice-bar" style={{ width: 128 + 2.5 * 12 }}>
        <PemiloVoiceBar
          seconds={12}
          playing={isPlaying}
          loading={isLoading}
          onTap={() => setPlaying(!isPlaying)}
        />
      </div>
      <div style={{ width: 200 }}>
        <PemiloVoiceBar
          seconds={30}
          playing={false}
          loading={isLoading}
          onTap={() => setLoading(!isLoading)}
        />
      </div>
    </GalleryGroup>
  );
}
