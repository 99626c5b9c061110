/*
 * Shows the guest's account statement twice: as a balance card on the profile and as a full screen
 * with the lines. The profile's card fetches the statement with the reservation code of the
 * watched stay record. A tap then passes the fetched object on as the route's arguments, so the
 * full screen makes no request of its own and shows the same balance as the card. Both places draw
 * the balance with one shared component, and the number formatting and grouping come from the
 * statement rules.
 */
import {
  IonCard,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonItemGroup,
  IonLabel,
} from '@ionic/react';
import { arrowForward, cash } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import type { AccountStatement, StatementLine } from '../../models/account_statement';
import { useNavigator, useRouteArguments, useStatusBarIcons } from '../../navigation/NavigatorView';
import { getUserStatement } from '../../services/orvanta_connection_service';
import { UserInformation } from '../../services/user_information';
import { useWatch } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { BottomClip } from '../../widgets/BottomClip';
import { useFittedText } from '../../widgets/FittedTitle';
import { flightTo, type FlightLanding } from '../../widgets/picture_flight';
import { Spinner } from '../../widgets/Spinner';
import { TitleBar } from '../../widgets/TitleBar';
import {
  balanceText,
  groupStatementLines,
  lineAmountText,
  statementOfReply,
} from './statement_rules';
import './user_profile.css';

/**
 * Has no time part, while the groups are made per exact date-time: lines at 09:00 and 14:00 of one
 * day stand under two headers with the same text.
 */
const HEADER_DATE = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' } as const;

function BalanceTitle({ statement }: { statement: AccountStatement }) {
  const t = useTranslate();
  // One string serves both the fitting hook and the span, so the size is worked out for the text
  // that is really shown.
  const text = balanceText(statement);
  const ref = useFittedText(text);
  return (
    <IonLabel className="statement-balance__title">
      <p className="statement-balance__caption">{t('ACCOUNT_STATEMENT')}</p>
      <span ref={ref} className="statement-balance__amount">
        {text}
      </span>
    </IonLabel>
  );
}

/** The statement screen's balance card, which the profile's flies into. */
const headerCard: FlightLanding = {
  // Looks inside the page it is given, by the modifier class that the full screen's card carries
  // and the profile's card lacks. Renaming that class here, in the screen or in the style sheet
  // means renaming it in the others too.
  find: (page) => page.querySelector<HTMLElement>('.statement-balance--header'),
  fit: 'box',
};

/** The balance card; a tap opens the statement with its lines, and the card flies across. */
export function UserStatementContent({ statement }: { statement: AccountStatement }) {
  const navigator = useNavigator();
  // Read at the moment of the tap, when the card is mounted, so the flight starts from the element
  // on screen.
  const card = useRef<HTMLIonCardElement | null>(null);
  return (
    <IonCard ref={card} className="statement-balance">
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={() =>
          void navigator.pushNamed(
            '/user-profile-statement',
            statement,
            flightTo(card.current, headerCard),
          )
        }
      >
        <BalanceTitle statement={statement} />
        <span slot="end" className="statement-balance__arrow" aria-hidden="true">
          <IonIcon icon={arrowForward} />
        </span>
      </IonItem>
    </IonCard>
  );
}

/**
 * The profile's statement card. It asks the back-end again whenever the stay record changes;
 * while it waits it shows a spinner, and without a statement to show, nothing at all.
 */
export function UserStatement() {
  const { userDocument } = useWatch(UserInformation);
  // Without a record or a reservation code the request still goes out, with an empty code; what
  // comes back decides whether a card appears.
  const code = userDocument?.codreserva ?? '';
  // The record itself is a dependency beside the code, so a reloaded record with an unchanged code
  // still fetches a fresh balance.
  const statement = useFuture(
    async () => statementOfReply(await getUserStatement(code)),
    [userDocument, code],
  );
  if (statement.status === 'loading') {
    return (
      <div className="user-statement user-statement--loading">
        <Spinner />
      </div>
    );
  }
  // Two kinds of failure end here: a request that rejects gives the error status, while a reply
  // such as a 500, or a body that cannot be read as a statement, resolves to null.
  if (statement.status === 'error' || statement.data === null) return null;
  return (
    <div className="user-statement">
      <UserStatementContent statement={statement.data} />
    </div>
  );
}

/** One charge or payment of the statement. */
export function LineElement({ line }: { line: StatementLine }) {
  // The amount carries the line's own currency, unlike the balance above the list, which is
  // written in USD.
  return (
    <IonItem lines="none" className="statement-line">
      <IonIcon slot="start" icon={cash} className="statement-line__icon" aria-hidden="true" />
      <IonLabel>
        <h3>{line.concept}</h3>
        <p>{`${line.type} ${line.center}`}</p>
      </IonLabel>
      <span slot="end" className="statement-line__amount">
        {lineAmountText(line)}
      </span>
    </IonItem>
  );
}

/** The whole statement: the balance over the lines, newest first under sticky date headers. */
export function UserProfileStatementScreen() {
  const t = useTranslate();
  // The statement exists just as the argument of this route: the screen has to be opened with one,
  // as the balance card does, because the next lines read it without a check.
  const statement = useRouteArguments<'/user-profile-statement'>();
  useStatusBarIcons('light');
  // Grouping sorts a copy, so the statement held by the route keeps its order and a re-render
  // gives the same groups. An empty list gives no groups and leaves the area under the balance
  // blank.
  const groups = groupStatementLines(statement.lines);
  // The page's own scrolling is off so that the balance stays in place while the lines scroll in
  // their own box. A group's time in milliseconds works as its key because lines of the same
  // instant share one group; the index is enough for lines, which are not reordered while the
  // screen is open.
  return (
    <>
      <TitleBar borderless toolbarClassName="secondary-toolbar" />
      <IonContent className="statement-screen" scrollY={false}>
        <div className="statement-screen__body">
          <div className="statement-screen__header">
            <BottomClip value={60} className="statement-screen__band" />
            <IonCard className="statement-balance statement-balance--header">
              <IonItem lines="none">
                <BalanceTitle statement={statement} />
              </IonItem>
            </IonCard>
          </div>
          {/* Focusable, so that keyboard users can scroll the lines. */}
          <div className="statement-screen__lines" tabIndex={0} aria-label={t('ACCOUNT_STATEMENT')}>
            {groups.map((group) => (
              <IonItemGroup key={group.date.toMillis()}>
                <IonItemDivider sticky className="statement-date">
                  <IonLabel>{group.date.toLocaleString(HEADER_DATE)}</IonLabel>
                </IonItemDivider>
                {group.lines.map((line, index) => (
                  <LineElement key={index} line={line} />
                ))}
              </IonItemGroup>
            ))}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border statement-screen__note">
        <p>{t('TOTAL_MAY_CHANGE')}</p>
      </IonFooter>
    </>
  );
}
