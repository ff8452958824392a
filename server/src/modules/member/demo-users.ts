/** The two seeded demo members, referred to by the other modules' seeds. */
export const DEMO_USER_ID = 1;
export const SECOND_USER_ID = 2;
