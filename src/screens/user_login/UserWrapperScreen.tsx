import { IonHeader, IonToolbar } from '@ionic/react';
import { useNavigator, useStatusBarIcons } from '../../navigation/NavigatorView';
import { useSignedInUser } from '../../state/signed_in_user';
import { BackButton } from '../../widgets/BackButton';
import { UserProfileScreen } from '../user_profile/UserProfileScreen';
import { UserLoginScreen } from './UserLoginScreen';

/** The account under an extra app bar: the profile for a signed-in user, else the login. */
export function UserWrapperScreen() {
  const navigator = useNavigator();
  const user = useSignedInUser();
  useStatusBarIcons('light');
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="secondary-toolbar">
          {navigator.canPop() && <BackButton slot="start" />}
        </IonToolbar>
      </IonHeader>
      {user ? <UserProfileScreen /> : <UserLoginScreen />}
    </>
  );
}
