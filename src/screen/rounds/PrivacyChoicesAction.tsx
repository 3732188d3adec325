import { useEffect, useState } from "preact/hooks";
import { startRipple } from "../../ui/controls/startRipple";

/** What the action needs of the player's ad consent. */
export interface PrivacyChoices {
  readonly privacyOptionsRequired: boolean;
  subscribe(listener: () => void): () => void;
  showPrivacyOptions(): Promise<void>;
}

/**
 * The right end of the rounds screen's top bar: a "Privacy choices" action that opens the ad
 * SDK's privacy options wherever the SDK says the player must be able to reach them, followed by
 * the bar's 12 gap; elsewhere the gap alone.
 */
export function PrivacyChoicesAction({ consent }: { consent: PrivacyChoices }) {
  const [required, setRequired] = useState(consent.privacyOptionsRequired);
  useEffect(() => {
    setRequired(consent.privacyOptionsRequired);
    return consent.subscribe(() => setRequired(consent.privacyOptionsRequired));
  }, [consent]);
  return (
    <>
      {required && (
        <button
          type="button"
          class="privacy-choices"
          onClick={() => void consent.showPrivacyOptions()}
          onPointerDown={startRipple}
        >
          Privacy choices
          <span class="ripple-host" />
        </button>
      )}
      <span class="rounds-action-gap" />
    </>
  );
}
