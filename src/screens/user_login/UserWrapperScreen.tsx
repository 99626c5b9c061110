import { useNavigator, useStatusBarIcons } from '../../navigation/NavigatorView';
import { useSignedInUser } from '../../state/signed_in_user';
import { UserProfileScreen } from '../user_profile/UserProfileScreen';
import { TitleBar } from '../../widgets/TitleBar';
import { UserLoginScreen } from './UserLoginScreen';

/** The account under an extra app bar: the profile for a signed-in user, else the login. */
export function UserWrapperScreen() {
  const navigator = useNavigator();
  const user = useSignedInUser();
  useStatusBarIcons('light');
  return (
    <>
      <TitleBar back={navigator.canPop()} borderless toolbarClassName="secondary-toolbar" />
      {user ? <UserProfileScreen /> : <UserLoginScreen />}
    </>
  );
}
