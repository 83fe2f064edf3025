import { observer } from 'mobx-react-lite';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { AppText } from '@/features/common/ui/app_text';
import { SearchTextField } from '@/features/common/ui/text_field/search_text_field';
import { TouchWell } from '@/features/common/ui/touch_well';
import { useController } from '@/global/di/scope';
import { useCloseRoute } from '@/global/initialize/route_page';
import { tr } from '@/global/initialize/translations';
import type { CountryCodeModel } from '@/global/model/country_code_model';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { CountryCodeController } from '../controller/country_code_controller';

/** A row's test id: code and dial code together, since Puerto Rico has two rows. */
export function countryRowTestID(country: CountryCodeModel): string {
  return `country-code-row-${country.code}${country.dialCode}`;
}

function CountryRow({
  country,
  onChoose,
}: {
  country: CountryCodeModel;
  onChoose: (country: CountryCodeModel) => void;
}) {
  return (
    <TouchWell onTap={() => onChoose(country)} testID={countryRowTestID(country)}>
      <View style={styles.row}>
        <AppText style={styles.rowText}>{`${country.dialCode} ${country.name}`}</AppText>
      </View>
    </TouchWell>
  );
}

const CountryList = observer(function CountryList({
  controller,
  onChoose,
}: {
  controller: CountryCodeController;
  onChoose: (country: CountryCodeModel) => void;
}) {
  return (
    <ScrollView
      style={styles.list}
      // One tap on a row chooses it even while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      testID="country-code-list"
    >
      {controller.searchedCountries.map((c) => (
        <CountryRow key={`${c.code}${c.dialCode}`} country={c} onChoose={onChoose} />
      ))}
    </ScrollView>
  );
});

/** The country-code picker; closes with the chosen entry, or with nothing when closed. */
export function CountryCodePage() {
  const controller = useController(CountryCodeController, () => new CountryCodeController());
  const close = useCloseRoute<CountryCodeModel>();
  return (
    // A tap that no element below takes (the field, a row, a button) puts the keyboard away.
    <View
      style={styles.page}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
      testID="country-code-page"
    >
      <PageAppBar title={tr('COUNTRY')} leadingIconName="close" testID="country-code-app-bar" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        {/* Takes the taps on the field, so that they never reach the page's dismissal. */}
        <View style={styles.field}>
          <View onStartShouldSetResponder={() => true}>
            <SearchTextField
              controller={controller.countryTEC}
              autofocus
              fillColor={Palette.surface}
              hideClear={{ get: () => controller.isQueryEmpty }}
              testID="country-code-search"
            />
          </View>
        </View>
        <CountryList controller={controller} onChoose={close} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1, paddingLeft: 16, paddingRight: 16, paddingBottom: 24 },
  field: { paddingTop: 12, paddingBottom: 12 },
  list: { flex: 1 },
  row: { height: 38, justifyContent: 'center' },
  rowText: { ...TypeScale.s18w700, textAlign: 'left' },
});
