import { cssColor, Presets } from '../presets';

/** The 200-high brand band with the white logo, centred below the system bars. */
export function OrvantaLogoHeader() {
  return (
    <div
      style={{
        height: 200,
        boxSizing: 'border-box',
        paddingTop: 'var(--ion-safe-area-top)',
        background: cssColor(Presets.orvantaSecondary),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="/assets/images/orvantacollectionwhite.png" alt="Orvanta" style={{ width: 180 }} />
    </div>
  );
}
