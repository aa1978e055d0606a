// Groups the fields of one sign-in or password form for the platform's autofill, so it can offer the
// SMS code and saved passwords and pair a password with its phone. It is a form only for that: it never
// submits by itself (no action, and a submission is always stopped); the page's own button sends.

import type { FormEvent, ReactNode } from "react";

function _stay(event: FormEvent) {
  event.preventDefault();
}

export function PemiloAutofillGroup({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <form className={className} noValidate onSubmit={_stay}>
      {children}
    </form>
  );
}
