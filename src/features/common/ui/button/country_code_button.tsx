import { View } from 'react-native';

import { RouteController } from '@/global/controller/route_controller';
import type { RouteName, RouteResult } from '@/global/initialize/route_inputs';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';

export const COUNTRY_CODE_ROUTE = '/country_code' satisfies RouteName;

/** What the country-code picker closes with: one entry of the country table. */
export type CountryCodeChoice = RouteResult<typeof COUNTRY_CODE_ROUTE>;

/** The dial code and an arrow; a tap opens the picker and hands its choice to `onChange`. */
export function CountryCodeButton({
  dialCode,
  onChange,
  testID,
}: {
  dialCode: string;
  onChange: (choice: CountryCodeChoice) => void;
  testID?: string;
}) {
  const pick = async () => {
    const choice = await RouteController.to.toNamed(COUNTRY_CODE_ROUTE);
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
