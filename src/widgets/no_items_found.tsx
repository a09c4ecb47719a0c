/*
 * Stacks a Lottie animation, a title and a message in a centred column, with heights and gaps
 * taken from `sh` and `sw`.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { sh, sw } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextHeading, TextSubHeading } from '@/resources/text_views';
import { LottieAnimation } from '@/widgets/kit/lottie_view';

/**
 * Loaded once at module level, so every render passes the same animation object.
 */
const NO_ITEMS = require('../../assets/images/no_items_found.json');

export interface NoItemsFoundProps {
  title: string;
  message: string;
}

/** The empty state of a list: a small animation, a title and a line of explanation. */
export const NoItemsFound = observer(function NoItemsFound({ title, message }: NoItemsFoundProps) {
  // The animation is centred in a box with a height of its own, so the box sets the space around
  // it; long texts stop at two and three lines.
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={{ height: sh(0.4), justifyContent: 'center', width: '100%' }}>
        <LottieAnimation source={NO_ITEMS} style={{ height: sw(0.29), width: '100%' }} />
      </View>
      <View style={{ height: sh(0.05) }} />
      <TextHeading text={title} size={fs.fontSize24} maxLines={2} style={{ textAlign: 'center' }} />
      <View style={{ height: sh(0.01) }} />
      <TextSubHeading text={message} size={fs.fontSize14} maxLines={3} align="center" />
    </View>
  );
});
