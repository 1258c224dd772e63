// The experience of a won stage and the texts of the result screen (clear time, experience row).
/** The experience of a won stage before any multiplier. */
export interface StageExp {
  /** mapExp spread by the draw, to the nearest whole number. */
  base: number;
  /** base × the difficulty factor, the fraction cut off. */
  successExp: number;
  factor: number;
}

/** mapExp spread by `randomNum` percent (halves go up), then times the difficulty factor with the fraction cut off. */
export function stageExp(mapExp: unknown, randomNum: number, factor: number): StageExp {
  const m = Number(mapExp) || 0;
  const base = Math.floor(m + (m * randomNum) / 100 + 0.5);
  return { base, successExp: Math.floor(base * factor), factor };
}

/** The experience row: the base alone on simple, the base and the difficulty's bonus on the others. */
export function clearanceExpText(diffName: string, exp: StageExp): string {
  const bonus = Math.floor(exp.base * exp.factor - exp.base);
  if (diffName === '简单') return String(exp.base);
  if (diffName === '困难') return '基础经验：' + exp.base + '\n困难加成：' + bonus;
  if (diffName === '王者') return '基础经验：' + exp.base + '\n王者加成：' + bonus;
  return '0';
}

/** Seconds as "[h小时]m分s秒"; 0 or less is "0秒". */
export function showTimeString(seconds: number): string {
  if (!(seconds > 0)) return '0秒';
  const s = Math.floor(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return (h > 0 ? h + '小时' : '') + m + '分' + (s % 60) + '秒';
}
