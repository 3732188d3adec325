import { mdiClose } from "@mdi/js";
import { IconButton } from "../../ui/controls/IconButton";
import { useNavigation } from "../../ui/nav/useNavigation";
import { soundSwitch } from "../../ports/soundSwitch";
import { SoundSwitchAction } from "../SoundSwitchAction";
import "./CloseAction.css";

/**
 * The right end of the play screen's top bar: the sound switch, the close cross and a 12 gap.
 */
export function CloseAction() {
  const navigation = useNavigation();
  return (
    <>
      <SoundSwitchAction choice={soundSwitch} />
      <IconButton
        path={mdiClose}
        label="Close"
        size={24}
        color="#FFFFFF"
        onClick={() => navigation.pop()}
      />
      <span class="close-action-gap" />
    </>
  );
}
