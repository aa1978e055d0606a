// The user's saved personas (at most 3), each a card that opens its editor, with a pull to refresh
// and the bar that creates one more.

import { useEffect } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPressBoundary } from "@/design/components/pemilo-press-boundary";
import { PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { AddRoundedIcon } from "@/design/icons/add-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { EditRoundedIcon } from "@/design/icons/edit-rounded-icon";
import { TheaterComedyRoundedIcon } from "@/design/icons/theater-comedy-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { personaControllerProvider } from "@/features/persona/application/persona-controller";
import type { UserPersona } from "@/features/persona/domain/user-persona";
import styles from "@/features/persona/presentation/persona-pages.module.css";
import { personaTraits } from "@/features/persona/presentation/persona-traits";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { useWatch } from "@/platform/providers/provider-scope";

/**
 * Drives the full check and the number of cards shown. The page's Chinese texts spell out the 3
 * themselves, so a new limit has to be changed there too.
 */
const _maxPersonas = 3;

/**
 * What the body shows depends first on whether there are items. With none it is skeletons, an
 * error with a retry button, or the empty notice; with some it is the cards, and an error only
 * adds a line. The header, the intro and the create bar stay in place in all of these states.
 */
export function PersonaListPage() {
  const { text } = usePemiloTheme();
  const state = useWatch(personaControllerProvider);
  const controller = useWatch(personaControllerProvider.notifier);
  const navigator = useNavigator();
  useEffect(() => {
    // Started in a microtask, after the effect has returned. The editor page makes the same call,
    // so either page can be the first one opened.
    void Promise.resolve().then(() => controller.ensureLoaded());
  }, [controller]);

  const tertiary = { ...text.caption, color: pemiloColorVar("textTertiary") };
  // Uses `>=` so that a longer list than expected also counts as full.
  const isFull = state.items.length >= _maxPersonas;
  let body: React.ReactNode;
  // The order of the checks matters: loading comes before the error, so skeletons show during a
  // retry even if the previous message is still set. The empty notice is left for when nothing is
  // loading and nothing failed, so it isn't shown for a list that could not be fetched.
  if (state.items.length === 0) {
    body = (
      <PemiloSliverEmpty>
        {state.loading ? (
          <div style={{ alignSelf: "stretch", display: "flex", flexDirection: "column", gap: 12 }}>
            <CardSkeleton />
            <CardSkeleton />
          </div>
        ) : state.errorMessage !== null ? (
          <PemiloEmpty
            title={state.errorMessage}
            icon={CloudOffRoundedIcon}
            padding="32px 16px"
            action={
              <PemiloButton
                label="重试"
                variant="secondary"
                size="small"
                onPressed={() => void controller.refresh()}
                data-key="personas-retry"
              />
            }
          />
        ) : (
          <PemiloEmpty
            title="暂无面具"
            message="创建的面具可在开始对话时选择。"
            icon={TheaterComedyRoundedIcon}
            padding="32px 16px"
          />
        )}
      </PemiloSliverEmpty>
    );
  } else {
    // Cards already known stay visible when a refresh fails; the message goes below them instead
    // of replacing them. The slice keeps the page to three cards even if the state holds more, and
    // the persona's id serves as key, so a card keeps its identity when the list changes.
    body = (
      <>
        {state.items.slice(0, _maxPersonas).map((persona) => (
          <PersonaCard
            key={persona.id}
            persona={persona}
            onEdit={() => void navigator.push(`/profile/personas/${persona.id}/edit`)}
          />
        ))}
        {state.errorMessage !== null && (
          <p className={styles.centered} style={tertiary}>
            {state.errorMessage}
          </p>
        )}
      </>
    );
  }

  // The pull gesture gets the promise of `controller.refresh()`, whereas the retry button discards
  // it. The create bar sits outside the refresh area, so it doesn't move with the list. At the
  // limit its button has no handler and the line above it says why: with 3 personas `isFull` is
  // true, with 2 it is false.
  return (
    <div className={styles.page} data-key="persona-list-page">
      <PemiloPageHeader title="我的面具" showBack />
      <div className={styles.body}>
        <PemiloPullToRefresh onRefresh={() => controller.refresh()}>
          <div className={styles.list}>
            <p className={styles.intro} style={tertiary}>
              面具决定角色如何称呼和认识你，可在开始对话时选择。最多保存 3 个面具。
            </p>
            {body}
          </div>
        </PemiloPullToRefresh>
      </div>
      <div className={styles.bar}>
        {isFull && (
          <span className={styles.centered} style={tertiary}>
            最多保存 3 个面具
          </span>
        )}
        <PemiloButton
          label="创建面具"
          size="large"
          expand
          icon={AddRoundedIcon}
          onPressed={isFull ? undefined : () => void navigator.push("/profile/personas/new")}
          data-key="personas-create"
        />
      </div>
    </div>
  );
}

/**
 * Tapping anywhere on the card and tapping the edit icon lead to the same `onEdit`. The icon
 * button lies inside the card's own tap area, which is why it is wrapped in a press boundary. The
 * introduction is shown through the `threeLines` style, while its full text is passed on uncut.
 */
function PersonaCard({ persona, onEdit }: { persona: UserPersona; onEdit: () => void }) {
  const { text } = usePemiloTheme();
  // Reads for example "女生 · 25 岁". With an unspecified gender and no age it is empty, and the row
  // is then left out rather than rendered blank.
  const traits = personaTraits(persona);
  return (
    <PemiloCard padding={16} radius={16} onTap={onEdit} data-key={`persona-card-${persona.id}`}>
      <div className={styles.cardTop}>
        <span className={styles.name} style={{ ...text.subheading }}>
          {persona.name}
        </span>
        <PemiloPressBoundary>
          <PemiloIconButton
            icon={EditRoundedIcon}
            style="plain"
            size={36}
            iconSize={18}
            semanticLabel="编辑"
            onPressed={onEdit}
            data-key={`persona-edit-${persona.id}`}
          />
        </PemiloPressBoundary>
      </div>
      {traits !== "" && (
        <div style={{ ...text.caption, color: pemiloColorVar("textTertiary") }} data-key="persona-traits">
          {traits}
        </div>
      )}
      <div className={styles.threeLines} style={text.body}>
        {persona.introduction}
      </div>
    </PemiloCard>
  );
}

/**
 * Uses the same padding and radius as `PersonaCard`, so the outline stays alike when real cards
 * take its place. The bars stand for the name, the traits and two lines of introduction.
 */
function CardSkeleton() {
  return (
    <PemiloCard padding={16} radius={16}>
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }} aria-busy="true">
        <PemiloSkeleton width={96} height={16} radius={8} />
        <PemiloSkeleton width={64} height={12} radius={6} />
        <PemiloSkeleton height={12} radius={6} />
        <PemiloSkeleton width={180} height={12} radius={6} />
      </div>
    </PemiloCard>
  );
}
