// The progress avatars: one walking silhouette per gender and stage, in two
// frames (a and b) that make a two-step walk. Drawn in a 100 × 100 space whose
// feet stand at 91 % of the height, where the journey places them on the path.

export type AvatarGender = 'female' | 'male';
export type AvatarStage = 'start' | 'middle' | 'goal';
export type AvatarStep = 'a' | 'b';

export const AVATAR_GENDERS: AvatarGender[] = ['female', 'male'];
export const AVATAR_STAGES: AvatarStage[] = ['start', 'middle', 'goal'];

/** How far the belly reaches forward, and how broad the limbs are, at each stage of the journey. */
const BODY: Record<AvatarStage, { belly: number; limb: number }> = {
  start: { belly: 11, limb: 9.5 },
  middle: { belly: 6, limb: 8 },
  goal: { belly: 1.5, limb: 6.8 },
};

const PALETTE = {
  female: { top: '#e8772e', legs: '#1f8a4c', legsShade: '#176b3a', skin: '#8a5a3c', skinShade: '#6f4529' },
  male: { top: '#1f8a4c', legs: '#2e3d35', legsShade: '#1f2a24', skin: '#7a4a2e', skinShade: '#613a23' },
};
const HAIR = '#2b2320';
const SHOE = '#e8772e';
const SHOE_SHADE = '#b95a1f';

const FEET_Y = 91;

type Point = [number, number];

function pt([x, y]: Point): string {
  return `${Math.round(x * 10) / 10} ${Math.round(y * 10) / 10}`;
}

/** Frame a is the stride, frame b the passing step: together, one step of a walk to the right. */
const POSES: Record<AvatarStep, { front: Point[]; back: Point[]; frontArm: Point[]; backArm: Point[]; backShoe: number }> = {
  a: {
    front: [[52, 60], [57, 74.5], [61, FEET_Y - 3]],
    back: [[49, 60], [45, 75], [38, FEET_Y - 4]],
    frontArm: [[50, 35], [55.5, 45], [61, 49]],
    backArm: [[49, 35], [44.5, 45.5], [41.5, 53.5]],
    backShoe: -18,
  },
  b: {
    front: [[51, 60], [51.5, 75], [51, FEET_Y - 3]],
    back: [[50, 60], [46.5, 73.5], [42.5, 83]],
    frontArm: [[50, 35], [51.5, 46], [54, 54]],
    backArm: [[49, 35], [48, 46], [48.5, 54.5]],
    backShoe: -35,
  },
};

export function avatarFileName(gender: AvatarGender, stage: AvatarStage, step: AvatarStep): string {
  return step === 'a' ? `${gender}-${stage}` : `${gender}-${stage}-step-b`;
}

export function avatarSvg(gender: AvatarGender, stage: AvatarStage, step: AvatarStep): string {
  const { belly, limb } = BODY[stage];
  const c = PALETTE[gender];
  const pose = POSES[step];
  const line = (points: Point[], color: string, width: number) =>
    `<path d="M${pt(points[0])} Q${pt(points[1])} ${pt(points[2])}" stroke="${color}" stroke-width="${width}"/>`;
  const shoe = ([x, y]: Point, color: string, tilt: number) =>
    `<ellipse cx="${x + 2.5}" cy="${y + 1.2}" rx="5.2" ry="2.7" fill="${color}" transform="rotate(${tilt} ${x + 2.5} ${y + 1.2})"/>`;
  const front = 56 + belly;
  const torso = `M45 32 Q50 28.5 56 31.5 C${front} 37 ${front + 1.5} 52 56 ${61.5} L45 61.5 Q${42 - belly * 0.15} 47 45 32 Z`;
  const hair =
    gender === 'female'
      ? `<circle cx="43.2" cy="15.5" r="4.6" fill="${HAIR}"/><path d="M43.5 21 Q43 11 52 11 Q60.5 11.5 60.5 18 Q55 15.5 50 17.5 Q46 19 43.5 21 Z" fill="${HAIR}"/>`
      : `<path d="M43.8 20.5 Q43.5 11.2 52 11.2 Q60 11.5 60.3 17.5 Q55 15 49.5 16.8 Q46 18 43.8 20.5 Z" fill="${HAIR}"/>`;

  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="164" height="164">
  <ellipse cx="50" cy="${FEET_Y + 0.6}" rx="${15 + belly * 0.5}" ry="2.6" fill="#1d2a22" opacity="0.13"/>
  <g fill="none" stroke-linecap="round" stroke-linejoin="round">
    ${line(pose.backArm, c.skinShade, limb * 0.62)}
    ${line(pose.back, c.legsShade, limb)}
  </g>
  ${shoe(pose.back[2], SHOE_SHADE, pose.backShoe)}
  <g fill="none" stroke-linecap="round" stroke-linejoin="round">
    ${line(pose.front, c.legs, limb)}
  </g>
  ${shoe(pose.front[2], SHOE, 0)}
  <path d="${torso}" fill="${c.top}"/>
  <g fill="none" stroke-linecap="round" stroke-linejoin="round">
    ${line(pose.frontArm, c.skin, limb * 0.62)}
  </g>
  <rect x="48.5" y="25" width="6" height="7" rx="2" fill="${c.skinShade}"/>
  <circle cx="52" cy="19.5" r="8.3" fill="${c.skin}"/>
  <circle cx="57.2" cy="19.8" r="0.95" fill="${HAIR}"/>
  ${hair}
</svg>
`;
}
