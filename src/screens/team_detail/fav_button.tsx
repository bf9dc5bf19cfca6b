// The heart in the team page header: follows or unfollows the team, signing in first if need be.
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { Portal } from 'react-native-paper';

import type { Team } from '../../api';
import { auth } from '../../auth';
import { Brand } from '../../theme';
import { push } from '../../navigation/push';
import { useValue } from '../../value';
import { useMounted } from '../../widgets';
import { AppSnackbar } from '../../widgets/snack';
import { TooltipButton } from '../../widgets/tooltip_button';

export const MSG_REMOVED = 'Removed from favorites';
export const MSG_FAV_FAILED = 'Could not update favorites. Try again.';
export const addedMessage = (name: string): string => `Added ${name} to favorites`;

const SNACK_MS = 2000;

/** Teams with a change under way (sign-in detour included): another tap on them is ignored. */
const _changing = new Set<number>();

interface Snack {
  readonly text: string;
  /** A new message restarts the 2 seconds even when the text is the same. */
  readonly serial: number;
}

function FavButton({ team }: { readonly team: Team }): ReactElement {
  const favs = useValue(auth.favs);
  const navigation = useNavigation();
  const mounted = useMounted();
  const [snack, setSnack] = useState<Snack | null>(null);
  const followed = favs.has(team.id);
  const label = followed ? 'Remove from favorites' : 'Add to favorites';

  const onPress = async () => {
    if (_changing.has(team.id)) return;
    _changing.add(team.id);
    try {
      if (!auth.isLoggedIn) {
        const result = await push(navigation, 'Auth', { follow: team.name });
        if (result !== true || !auth.isLoggedIn) return;
      }
      // Read after the sign-in, which loaded the user's favourites from the server.
      const before = auth.isFav(team.id);
      if (!(await auth.toggleFav(team.id)) || !mounted()) return;
      const after = auth.isFav(team.id);
      const text = after === before ? MSG_FAV_FAILED : after ? addedMessage(team.name) : MSG_REMOVED;
      setSnack((s) => ({ text, serial: (s?.serial ?? 0) + 1 }));
    } finally {
      _changing.delete(team.id);
    }
  };

  return (
    <>
      <TooltipButton
        label={label}
        testID="fav-button"
        icon={followed ? 'heart' : 'heart-outline'}
        iconColor={followed ? Brand.gold : Brand.white}
        onPress={() => void onPress()}
        // A 48 × 48 target in the 52 that Paper's 40 with its margin takes.
        style={{ width: 48, height: 48, margin: 2 }}
      />
      <Portal>
        <AppSnackbar
          key={snack?.serial ?? 0}
          testID="fav-snack"
          visible={snack !== null}
          duration={SNACK_MS}
          onDismiss={() => setSnack(null)}
        >
          {snack?.text ?? ''}
        </AppSnackbar>
      </Portal>
    </>
  );
}

/** The follow button of one team (the header's heart). */
export const _FavButton = FavButton;
