/*
 * Stacks a card for each entry of the master list, keyed by route name, which must therefore be
 * unique.
 */
import { View } from 'react-native';

import { MASTER_COURSES } from '../course_list';
import { CourseContainer } from './course_container';

/** The master courses: one card. */
export function Masters() {
  return (
    <View>
      {MASTER_COURSES.map((course) => (
        <CourseContainer key={course.routeName} {...course} />
      ))}
    </View>
  );
}
