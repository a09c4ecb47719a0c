import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { footerBottomPadding } from '@/core/platform_metrics';
import { sh } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal, lineLimit } from '@/resources/text_views';

export const FOOTER_TEXT = '© 2022 Corvell College Dunmere. All rights reserved.';

/** The rights notice at the foot of a page. iPhones keep their own bottom inset instead. */
export const Footer = observer(function Footer() {
  return (
    <View style={{ marginTop: sh(0.02), paddingBottom: footerBottomPadding() }} testID="footer">
      <TextNormal
        text={FOOTER_TEXT}
        size={fs.fontSize14}
        weight={400}
        align="center"
        maxLines={lineLimit(1)}
      />
    </View>
  );
});
