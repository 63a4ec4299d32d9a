import { StyleSheet } from 'react-native';

import { outsidePages } from '../platform/outside_pages';
import { TOP_UP_PAGE, type ErrorOffer } from '../services/error_offer';
import { Palette } from '../theme';
import { ActionButton } from './action_button';
import { SignInAgainButton } from './sign_in_again_button';

type Props = {
  offer: ErrorOffer;
  /** Repeats the action that failed; "Try again" is offered only with it. */
  onTryAgain?: () => void;
};

/** The way on from a failure, shown under its text: "Sign in again", "Top up" or "Try again". */
export function ErrorOfferButton({ offer, onTryAgain }: Props) {
  if (offer === 'sign_in') return <SignInAgainButton />;
  if (offer === 'top_up') {
    return (
      <ActionButton
        mode="outlined"
        compact
        onPress={() => outsidePages.openInBrowser(TOP_UP_PAGE)}
        textColor={Palette.white}
        style={styles.button}
      >
        Top up
      </ActionButton>
    );
  }
  if (offer === 'try_again' && onTryAgain) {
    return (
      <ActionButton
        mode="outlined"
        compact
        onPress={onTryAgain}
        textColor={Palette.white}
        style={styles.button}
      >
        Try again
      </ActionButton>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginTop: 8, borderColor: Palette.outline },
});
