import { mdiClose } from "@mdi/js";
import { IconButton } from "../../ui/controls/IconButton";
import { useNavigation } from "../../ui/nav/useNavigation";
import "./CloseAction.css";

/** The play screen's close cross at the right end of its top bar, followed by a 12 gap. */
export function CloseAction() {
  const navigation = useNavigation();
  return (
    <>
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
