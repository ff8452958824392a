/** The drawn avatars of the seeded members (and of the seeded comments' authors). */
export const AVATAR_COUNT = 12;

export const memberAvatar = (n: number) =>
  `/static/img/shop/avatar/avatar-${((((n - 1) % AVATAR_COUNT) + AVATAR_COUNT) % AVATAR_COUNT) + 1}.svg`;
