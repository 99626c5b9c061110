import {
  IonContent,
  IonIcon,
  IonInput,
  IonPage,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
} from '@ionic/react';
import { logoUsd } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '../../localization/LocalizationScope';
import {
  keepFullHeightUnderKeyboard,
  keyboardReportsHiding,
  onKeyboardHidden,
} from '../../platform/keyboard';
import { getExchangeRate } from '../../services/orvanta_connection_service';
import { SelectedHotel } from '../../services/selected_hotel';
import { useRead } from '../../state/registry';
import { useFuture } from '../../state/useFuture';
import { CenteredSpinner } from '../../widgets/PageSpinner';
import { TitleBar } from '../../widgets/TitleBar';
import {
  CURRENCIES,
  filterAmount,
  parseDecimal,
  rateOf,
  readRates,
  resultLine,
  type Rates,
} from './exchange_rates';
import './exchange.css';

/**
 * The height of the converter's screen, which a keyboard that shrinks the page (Android's, which
 * cannot be told not to) leaves as it was: the keyboard then covers the lower half instead. Any
 * other resize, such as a turn of the phone, lays the halves out anew.
 */
function useHeightKeptUnderKeyboard() {
  const root = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const content = root.current?.parentElement;
    if (!content) return;
    const measure = () => {
      if (!root.current?.contains(document.activeElement)) setHeight(content.clientHeight);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return { ref: root, style: height === undefined ? undefined : { height } };
}

/**
 * Dollars or euros into the hotel's currency. The result follows the amount only when the
 * currency changes or the keyboard goes (in a browser: when the field is left).
 */
function Converter({ rates, currencyCode }: { rates: Rates; currencyCode: string }) {
  const t = useTranslate();
  const input = useRef<HTMLIonInputElement | null>(null);
  const [amount, setAmount] = useState('1');
  const [selected, setSelected] = useState(0);
  const [result, setResult] = useState(rates.dollar);
  // The field can be left, or the keyboard hidden, before React has rendered the last keystroke
  // or the last choice: leaving reads what the field shows and the currency last chosen, never
  // the values of the render its handler was made in.
  const chosen = useRef(selected);

  const recompute = (text: string, index: number) => {
    const value = parseDecimal(text);
    // An amount that is no number leaves the last result on show.
    if (value !== null) setResult(value * rateOf(rates, index));
  };
  const shownAmount = () => filterAmount(String(input.current?.value ?? ''));

  useEffect(
    () =>
      onKeyboardHidden(() => {
        void input.current?.getInputElement().then((element) => element.blur());
        recompute(shownAmount(), chosen.current);
      }),
    // The rates stay for the converter's life: a new reply makes a new converter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const edit = (raw: string) => {
    const kept = filterAmount(raw);
    // The field may hold what was just dropped even when the kept text equals the last one.
    if (kept !== raw && input.current) input.current.value = kept;
    setAmount(kept);
  };

  const choose = (index: number) => {
    chosen.current = index;
    setSelected(index);
    recompute(shownAmount(), index);
  };
  const layout = useHeightKeptUnderKeyboard();

  return (
    <div className="converter" ref={layout.ref} style={layout.style}>
      <div className="converter__input-half">
        <IonInput
          ref={input}
          className="converter__amount"
          aria-label={t('EXCHANGE_AMOUNT')}
          value={amount}
          // The plain numeric keyboard; the field's filter still takes a sign and a point.
          inputmode="numeric"
          enterkeyhint="done"
          autocomplete="off"
          spellcheck={false}
          onIonInput={(event) => edit(event.detail.value ?? '')}
          onKeyDown={(event) => {
            if (event.key === 'Enter') (event.target as HTMLElement).blur();
          }}
          onIonBlur={() => {
            if (!keyboardReportsHiding()) recompute(shownAmount(), chosen.current);
          }}
        >
          <IonIcon slot="start" icon={logoUsd} aria-hidden="true" />
        </IonInput>
        <IonPicker className="converter__picker">
          <IonPickerColumn
            aria-label={t('EXCHANGE_CURRENCY')}
            value={selected}
            onIonChange={(event) => choose(Number(event.detail.value))}
          >
            {CURRENCIES.map((currency, i) => (
              <IonPickerColumnOption key={currency} value={i}>
                {currency}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
      <div className="converter__result-half">
        <p className="converter__result" aria-live="polite">
          {resultLine(result, currencyCode)}
        </p>
      </div>
    </div>
  );
}

/** The exchange-rate converter for the selected hotel's currency ("/resource-exchange-screen"). */
export default function ExchangeRateScreen() {
  const t = useTranslate();
  const currencyCode = useRead(SelectedHotel).hotel?.base_rate_code ?? '';
  const rates = useFuture(async () => {
    const reply = await getExchangeRate(currencyCode);
    try {
      return readRates(reply.body);
    } catch (error) {
      console.debug(`exchange rates unusable: ${String(error)}`);
      throw error;
    }
  }, [currencyCode]);
  // The converter keeps its halves where they are while the amount is typed (iOS can be told so).
  useEffect(() => keepFullHeightUnderKeyboard(), []);

  let body;
  if (rates.status === 'loading') body = <CenteredSpinner />;
  else if (rates.status === 'error') {
    body = <p className="exchange-error">{t('ERROR')}</p>;
  } else body = <Converter rates={rates.data} currencyCode={currencyCode} />;

  return (
    <IonPage>
      <TitleBar title="Exchange Rate" borderless toolbarClassName="secondary-toolbar" />
      <IonContent className="exchange-screen" scrollY={false}>
        {body}
      </IonContent>
    </IonPage>
  );
}
