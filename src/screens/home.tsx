import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { IconButton } from 'react-native-paper';

import { auth } from '../auth';
import { useAppColors } from '../theme';
import { push } from '../tiles';
import { useValue } from '../value';
import { ComingSoon } from './placeholder';

/** The app bar's account action: the sign-in form when signed out, the profile when signed in. */
function AccountButton() {
  const navigation = useNavigation();
  const user = useValue(auth);
  const c = useAppColors();
  const signedIn = user !== null;
  return (
    <IconButton
      icon={signedIn ? 'account-circle' : 'account-circle-outline'}
      iconColor={signedIn ? c.brand : undefined}
      accessibilityLabel={signedIn ? 'Profile' : 'Sign in'}
      testID="account-button"
      // Decided at the tap, from the user signed in then.
      onPress={() => void (auth.value === null ? push(navigation, 'Auth') : push(navigation, 'Profile'))}
    />
  );
}

export function HomeScreen() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <AccountButton /> });
  }, [navigation]);
  return <ComingSoon title="Home" />;
}
