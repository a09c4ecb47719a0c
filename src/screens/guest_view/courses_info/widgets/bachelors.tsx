import { View } from 'react-native';

import { sh } from '@/core/size_units';

import { BACHELOR_COURSES } from '../course_list';
import { CourseContainer } from './course_container';

/** The bachelor courses: two cards one above the other. */
export function Bachelors() {
  return (
    <View style={{ gap: sh(0.03) }}>
      {BACHELOR_COURSES.map((course) => (
        <CourseContainer key={course.routeName} {...course} />
      ))}
    </View>
  );
}
