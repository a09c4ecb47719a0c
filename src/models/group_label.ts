/** The label screens show for the student's group; "Welcome" means no student group. */
export const NO_GROUP = 'Welcome';
