// The enumerations: each value is a Chinese text that is both stored and shown,
// and their declared order is the order in which screens list them.

export enum Place {
  gym = '健身房',
  home = '家',
}

export enum Sex {
  male = '男',
  female = '女',
}

export enum Injury {
  shoulder = '肩',
  knee = '膝盖',
  wrist = '手腕',
  ankle = '脚踝',
  elbow = '手肘',
}

export enum Purpose {
  bodybuilding = '健美',
  power_lift = '力量举',
}

export enum Muscle {
  biceps = '二头肌',
  triceps = '三头肌',
  pectoral = '胸肌',
  triangle = '三角肌',
  abdominal = '腹肌',
}

export enum WeightUnit {
  kilogram = '千克',
  pound = '磅',
}

export enum ActionType {
  warm_up = '热身',
  back = '背',
  leg = '腿',
  chest = '胸',
  triangle = '三角肌',
  triceps = '三头肌',
  biceps = '二头肌',
  kernel = '核心',
}
