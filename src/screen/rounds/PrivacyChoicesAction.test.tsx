/*
 * Renders the action with a hand-made consent object whose answer a test can change while the
 * component is mounted. A change goes through the object's listeners, so the tests cover both the
 * first render and the redraw that a subscription causes.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PrivacyChoicesAction, type PrivacyChoices } from "./PrivacyChoicesAction";

function fakeConsent(required: boolean) {
  const listeners = new Set<() => void>();
  const consent = {
    privacyOptionsRequired: required,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    showPrivacyOptions: vi.fn(() => Promise.resolve()),
    /** The SDK's new answer, as the consent object tells it. */
    answer(next: boolean) {
      this.privacyOptionsRequired = next;
      // The new value is stored before the listeners run, because the component reads the field
      // again when it is told of a change.
      for (const listener of listeners) listener();
    },
  };
  // Checks the shape without widening the type, so tests can still reach answer and the mock
  // behind showPrivacyOptions.
  return consent satisfies PrivacyChoices;
}

/**
 * Looks the button up afresh at each call and gives null when it is absent, which lets one helper
 * serve both outcomes.
 */
const action = () => screen.queryByRole("button", { name: "Privacy choices" });

afterEach(cleanup);

describe("PrivacyChoicesAction", () => {
  it("leaves the bar's 12 gap alone where the SDK requires no privacy options", () => {
    const { container } = render(<PrivacyChoicesAction consent={fakeConsent(false)} />);
    expect(action()).toBeNull();
    expect(container.innerHTML).toBe('<span class="rounds-action-gap"></span>');
  });

  it("shows the action exactly while they are required, and opens the SDK's form", () => {
    const consent = fakeConsent(false);
    render(<PrivacyChoicesAction consent={consent} />);

    act(() => consent.answer(true));
    fireEvent.click(action() as HTMLElement);
    expect(consent.showPrivacyOptions).toHaveBeenCalledOnce();

    act(() => consent.answer(false));
    expect(action()).toBeNull();
  });

  it("shows it from the first frame when the answer came before the screen", () => {
    render(<PrivacyChoicesAction consent={fakeConsent(true)} />);
    expect(action()?.textContent).toBe("Privacy choices");
  });
});
