import { Text } from 'react-native-paper';

import { textStyleOf } from './textStyleOf';
import type { TitleListGroup } from '../config/AppConfig';
import { TEXT_START } from '../ui/textStart';

/** A section heading of the board, at the start of its line. */
export function SectionHeading({ element }: { element: TitleListGroup }) {
  const { left, top, right, bottom } = element.inset;
  return (
    <Text
      role="heading"
      style={[
        textStyleOf(element.style),
        TEXT_START,
        { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom },
      ]}
    >
      {element.text}
    </Text>
  );
}
