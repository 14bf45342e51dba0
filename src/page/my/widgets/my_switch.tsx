import { Platform, Switch } from 'react-native';

import { Colors, Gradients } from '../../../base/theme/colors';

/** The web build draws an "on" thumb in its own colour unless told (a prop only it knows). */
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: Colors.white } as object) : {};

export interface MySwitchProps {
  value: boolean;
  onValueChange: (next: boolean) => void;
  label: string;
  testID?: string;
}

/** The switch of the My pages: teal when on, a white thumb. */
export function MySwitch({ value, onValueChange, label, testID }: MySwitchProps) {
  return (
    <Switch
      {...WEB_THUMB}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: Gradients.teal[1], false: Colors.greyEB }}
      thumbColor={Colors.white}
      ios_backgroundColor={Colors.greyEB}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
