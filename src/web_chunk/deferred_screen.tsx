import type { ComponentType } from 'react';

import { deferredParts, type DeferredParts } from './load_deferred_parts';
import type { RouteName, ScreenProps } from '../navigation';
import { DeferredView } from '../ui/deferred_view';

export const PAGE_LOAD_FAILED = "Can't load this page. Check your connection and try again.";

/** A page of the deferred chunk: a spinner while it downloads, "Try again" if that fails. */
export function deferredScreen<R extends RouteName>(
  pick: (parts: DeferredParts) => ComponentType<ScreenProps<R>>,
): ComponentType<ScreenProps<R>> {
  return function DeferredScreen(props: ScreenProps<R>) {
    const { navigation } = props;
    const back = navigation.canGoBack()
      ? { label: 'Back', onPress: () => navigation.goBack() }
      : undefined;
    return (
      <DeferredView
        source={deferredParts}
        loadingLabel="Loading the page"
        failedText={PAGE_LOAD_FAILED}
        giveUp={back}
      >
        {(parts) => {
          const Page = pick(parts);
          return <Page {...props} />;
        }}
      </DeferredView>
    );
  };
}
