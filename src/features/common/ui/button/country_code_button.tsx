import { View } from 'react-native';

import { RouteController } from '@/global/controller/route_controller';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';

/** What the country-code picker closes with: one entry of the country table. */
export interface CountryCodeChoice {
  name: string;
  code: string;
  dialCode: string;
}

export const COUNTRY_CODE_ROUTE = '/country_code';

/** The dial code and an arrow; a tap opens the picker and hands its choice to `onChange`. */
export function CountryCodeButton<T extends CountryCodeChoice>({
  dialCode,
  onChange,
  testID,
}: {
  dialCode: string;
  onChange: (choice: T) => void;
  testID?: string;
}) {
  const pick = async () => {
    const choice = await RouteController.to.toNamed<T>(COUNTRY_CODE_ROUTE);
    // Back gives no result: the shown code stays.
    if (choice !== undefined && choice !== null) onChange(choice);
  };
  return (
    <TouchWell onTap={pick} testID={testID} style={{ alignSelf: 'flex-start' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppText style={TypeScale.s24w700}>{dialCode}</AppText>
        <View style={{ width: 4 }} />
        <SvgIcon name="arrow-down" width={24} />
      </View>
    </TouchWell>
  );
}
