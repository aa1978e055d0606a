// What a page of the route table shows until its feature builds it: the route's name and location and
// the arguments the page was given, with a way back from a pushed page.

import { useNavigator, useRoute } from "@/platform/navigation/navigation-context";
import styles from "@/platform/navigation/route-stand-in.module.css";

export function RouteStandIn({ args = {} }: { args?: Readonly<Record<string, unknown>> }) {
  const route = useRoute();
  const navigator = useNavigator();
  const given = Object.entries(args);
  return (
    <main className={styles.page}>
      {route.navigatorKey === "root" && (
        <button type="button" className={styles.back} onClick={() => navigator.pop()}>
          返回
        </button>
      )}
      <h1 className={styles.name}>{route.name}</h1>
      <p className={styles.location}>{route.location}</p>
      {given.length > 0 && (
        <dl className={styles.args}>
          {given.map(([name, value]) => (
            <div key={name} className={styles.arg}>
              <dt>{name}</dt>
              <dd data-arg={name}>{JSON.stringify(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
