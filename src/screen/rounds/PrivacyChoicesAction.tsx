import { useSubscribed } from "../../ui/useSubscribed";
import { startRipple } from "../../ui/controls/startRipple";

/** What the action needs of the player's ad consent. */
export interface PrivacyChoices {
  readonly privacyOptionsRequired: boolean;
  subscribe(listener: () => void): () => void;
  showPrivacyOptions(): Promise<void>;
}

const optionsRequired = (consent: PrivacyChoices) => consent.privacyOptionsRequired;

/**
 * The right end of the rounds screen's top bar: a "Privacy choices" action that opens the ad
 * SDK's privacy options wherever the SDK says the player must be able to reach them, followed by
 * the bar's 12 gap; elsewhere the gap alone.
 */
export function PrivacyChoicesAction({ consent }: { consent: PrivacyChoices }) {
  const required = useSubscribed(consent, optionsRequired);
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
