// A course name in bold, at most three lines, broken by `courseNameLines` once the one-line
// widths of the name and of its first part are measured.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { textStyle } from '@/global/style/typography';

import { courseNameLines, mayBreakCourseName } from '../util/course_name_lines';

const nameStyle = textStyle(18, 700, 24 / 18);

export function CourseNameText({ name, width }: { name: string; width: number }) {
  const first = name.split(' ').slice(0, -2).join(' ');
  const [widths, setWidths] = useState<Record<string, number>>({});
  const breakable = mayBreakCourseName(name);
  const measured = widths[name] !== undefined && widths[first] !== undefined;
  const shown = measured ? courseNameLines(name, width, (t) => widths[t] ?? 0) : name;
  return (
    <View style={{ width }}>
      {breakable && !measured && (
        // Laid out on one line in a box wider than any rule case needs, never seen.
        <View style={[styles.measure, { width: 4 * width }]} pointerEvents="none">
          {[name, first].map((text, i) => (
            <AppText
              key={i}
              style={nameStyle}
              numberOfLines={1}
              onLayout={(e) => {
                const w = e.nativeEvent.layout.width;
                setWidths((all) => ({ ...all, [text]: w }));
              }}
            >
              {text}
            </AppText>
          ))}
        </View>
      )}
      <AppText style={nameStyle} numberOfLines={3} ellipsizeMode="tail">
        {shown}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, alignItems: 'flex-start' },
});
