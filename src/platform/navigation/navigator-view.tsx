// The navigator on screen: the shell's page at the bottom, its body the branch stacks (all shown branches
// stay mounted, the hidden ones invisible and inert), and the root stack's pages above it.

import { useEffect, useState } from "react";
import { NavigatorContext } from "@/platform/navigation/navigation-context";
import styles from "@/platform/navigation/navigator-view.module.css";
import type { NavigationShell } from "@/platform/navigation/route-definition";
import type { NavigatorState, StackNavigator } from "@/platform/navigation/stack-navigator";
import { StackView } from "@/platform/navigation/stack-view";

export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  // Its own copy of the state rather than an external store: a change made inside a transition (a
  // tab switch) is then rendered as one.
  const [state, setState] = useState(navigator.getState);
  useEffect(() => {
    const update = () => setState(navigator.getState());
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  const shell: NavigationShell = {
    currentIndex: state.branchIndex,
    goBranch: navigator.goBranch,
    body: <BranchStacks navigator={navigator} state={state} />,
  };
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.navigator}>
        <StackView base={navigator.table.shell.build(shell)} entries={state.root} />
      </div>
    </NavigatorContext.Provider>
  );
}

function BranchStacks({ navigator, state }: { navigator: StackNavigator; state: NavigatorState }) {
  const { branches } = navigator.table.shell;
  return state.branches.map((stack, index) => {
    if (stack === null) return null;
    const isShown = index === state.branchIndex;
    return (
      <div
        key={branches[index]?.name}
        className={isShown ? styles.branch : `${styles.branch} ${styles.hiddenBranch}`}
        inert={!isShown}
        data-branch={branches[index]?.name}
      >
        <StackView entries={stack} />
      </div>
    );
  });
}
