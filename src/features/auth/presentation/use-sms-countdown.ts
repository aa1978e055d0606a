import { useEffect, useReducer, useState } from "react";
import { SmsCountdown } from "@/features/auth/presentation/sms-countdown";
import { timersProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

/** The page's countdown: every change redraws the page, and it stops when the page goes. */
export function useSmsCountdown(): SmsCountdown {
  const container = useContainer();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [countdown] = useState(() => new SmsCountdown(container.read(timersProvider), redraw));
  useEffect(() => () => countdown.dispose(), [countdown]);
  return countdown;
}
