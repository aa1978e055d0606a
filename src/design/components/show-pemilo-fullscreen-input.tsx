import { PemiloFullscreenInput } from "@/design/components/pemilo-fullscreen-input";
import type { PemiloMentionNames } from "@/design/components/pemilo-mention-names";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";

/**
 * Edits a long text on a page of its own, pushed on the root navigator over everything; completes with
 * the text the page is left with, or with the initial text when the page goes without handing one back.
 */
export async function showPemiloFullscreenInput(
  navigator: StackNavigator,
  {
    hint,
    maxLength,
    mentions = null,
    text,
    title,
  }: { hint: string; maxLength: number; mentions?: PemiloMentionNames | null; text: string; title: string },
): Promise<string> {
  const result = await navigator.pushPage<string>("fullscreen-input", {
    content: (
      <PemiloFullscreenInput
        title={title}
        text={text}
        maxLength={maxLength}
        mentions={mentions}
        hint={hint}
      />
    ),
    transition: "bottomUp",
  });
  return result ?? text;
}
