// The last step of the request page: how the request is handled, in sequence or express.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { TouchWell } from '@/features/common/ui/touch_well';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import type { RequestPostController } from '../../controller/request_post_controller';
import { RequestPostOption } from '../../util/request_post_form';
import { stepStyles } from './request_step_styles';

/**
 * The whole card is the touch target, and the check mark is only a display of the result. A tap
 * passes this card's option to the request; tapping the chosen card passes the same option again,
 * so a tap never clears the choice.
 */
function OptionCard({
  request,
  option,
  children,
}: {
  request: RequestPostController;
  option: RequestPostOption;
  children: React.ReactNode;
}) {
  return (
    <TouchWell
      onTap={() => request.setOption(option)}
      style={styles.optionCard}
      testID={`instagram-option-${option}`}
    >
      {children}
      <View style={styles.check}>
        <OptionCheck request={request} option={option} />
      </View>
    </TouchWell>
  );
}

/**
 * The only part of the card that reads `request.option`, and therefore the part that observes it.
 * A new choice redraws the two check marks while the cards and their texts stay as they are.
 */
const OptionCheck = observer(function OptionCheck({
  request,
  option,
}: {
  request: RequestPostController;
  option: RequestPostOption;
}) {
  // Both cards compare against one shared field, so they cannot be ticked together: going from
  // sequence to express empties the first mark and fills the second. The `-on` test id exists only
  // on the ticked one.
  const on = request.option === option;
  return (
    <SvgIcon
      name={on ? 'checkbox-fill' : 'checkbox-empty'}
      width={24}
      testID={on ? `instagram-option-${option}-on` : undefined}
    />
  );
});

/**
 * Needs no observer, since it reads nothing from the request itself. The coloured words are nested
 * Text elements: they inherit the size and weight of the line around them and change only the
 * colour, and the limit of one line applies to the sentence as a whole.
 */
export function OptionStep({ request }: { request: RequestPostController }) {
  return (
    <ScrollView contentContainerStyle={stepStyles.step} testID="instagram-step-2">
      <OptionCard request={request} option={RequestPostOption.sequence}>
        <AppText style={styles.optionSmall}>Free</AppText>
        <AppText style={[styles.optionTitle, styles.gapTop6]}>Upload in Sequence</AppText>
        <Text style={[styles.optionLine, styles.gapTop20]} numberOfLines={1}>
          {'Now: '}
          <Text style={{ color: Palette.leader }}>152 waiting</Text>
          {', takes up to 14 days'}
        </Text>
      </OptionCard>
      <View style={stepStyles.gap12} />
      <OptionCard request={request} option={RequestPostOption.express}>
        <AppText style={styles.optionTitle}>Express in 48h</AppText>
        <Text style={[styles.optionLine, styles.gapTop20]} numberOfLines={1}>
          {'Sure registration in just '}
          <Text style={{ color: Palette.destructive }}>48 hours</Text>
          {'!'}
        </Text>
      </OptionCard>
    </ScrollView>
  );
}

/**
 * The fixed height keeps both cards equal although the express card has one row fewer. With 24 of
 * padding above and below, 148 leaves 100 for the rows. The check mark is absolute, so it takes no
 * room from them.
 */
const styles = StyleSheet.create({
  gapTop6: { marginTop: 6 },
  gapTop20: { marginTop: 20 },
  optionCard: {
    height: 148,
    borderRadius: 24,
    backgroundColor: Palette.outline,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  check: { position: 'absolute', top: 20, right: 20 },
  optionSmall: { ...textStyle(18, 400), color: Palette.secondaryText },
  optionTitle: { ...textStyle(24, 800), color: Palette.primaryText },
  optionLine: { ...textStyle(16, 400), color: Palette.secondaryText },
});
