/*
 * Shows the sheet that follows pre-check-in, in two steps held by one flag. The guest first sees
 * the topics; agreeing sets the flag, notifies the listeners of UserInformation and starts the
 * journey information for the selected hotel's time zone. The same button then closes the sheet.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useLocalizations, useTranslate } from '../../localization/LocalizationScope';
import { currentLang } from '../../localization/localization_constant';
import type { Navigator } from '../../navigation/Navigator';
import { Presets } from '../../presets';
import { SelectedHotel } from '../../services/selected_hotel';
import { UserInformation } from '../../services/user_information';
import { useAppObjects, useRead } from '../../state/registry';
import { RouteSheet } from '../../widgets/RouteSheet';
import { UserTopics } from './UserTopics';
import './user_signup.css';

/** Opens the welcome sheet, full height, over the screen that offered the sign-up. */
export function showWelcomeSheet(navigator: Navigator): Promise<unknown> {
  // The screen keeps its step in its own state, so a newly opened sheet starts again at the
  // topics.
  return navigator.showPopup(() => <CheckInWelcomeScreen />, 'check-in-welcome');
}

/** Greets the guest after pre-check-in: first the hotel's topics, then the pairing message. */
export function CheckInWelcomeScreen() {
  const t = useTranslate();
  const language = currentLang(useLocalizations());
  const objects = useAppObjects();
  const { hotel } = useRead(SelectedHotel);
  const [paired, setPaired] = useState(false);

  const agree = () => {
    // Once only: the journey notices are scheduled the one time the guest agrees.
    if (paired) return;
    // The step changes before the journey information is set up, and that call is not awaited, so
    // the guest sees the pairing message without waiting for it. With no hotel selected the time
    // zone is passed as undefined.
    setPaired(true);
    const information = objects.get(UserInformation);
    information.notifyListeners();
    void information.setJourneyInfo(language, hotel?.tzLocation);
  };

  // The step's key changes with the flag, so React builds a new element for the second step
  // instead of updating the first.
  return (
    <RouteSheet label={t('WELCOME')} className="welcome-sheet">
      {(dismiss) => (
        <div className="welcome-sheet__body">
          <img src="/assets/images/orvantacollectionwhite.png" alt="Orvanta" width={200} />
          <div className="welcome-sheet__step" key={paired ? 'paired' : 'topics'}>
            {paired ? (
              <>
                <h2 className="welcome-sheet__title" style={Presets.headerStyle}>
                  {t('WELCOME')}
                </h2>
                <p className="welcome-sheet__text">{t('NOW_PAIRED')}</p>
              </>
            ) : (
              <>
                <p className="welcome-sheet__text">{t('DURING_YOUR_STAY')}</p>
                <UserTopics variant="dark" />
              </>
            )}
          </div>
          <IonButton
            expand="block"
            className="welcome-sheet__button"
            onClick={() => (paired ? dismiss() : agree())}
          >
            {t(paired ? 'CONTINUE' : 'AGREE_CONTINUE')}
          </IonButton>
        </div>
      )}
    </RouteSheet>
  );
}
