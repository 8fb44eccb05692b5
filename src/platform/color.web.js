// The colour library of react-native-paper and React Navigation in the browser (metro.config.js
// gives their imports of 'color' this module there). The `color` package builds a method for
// each of its fifteen colour models (CMYK, Lab, ANSI codes, …) from color-convert's tables, all in
// the start-up file; its users parse CSS colours (color-string, which parses to RGB, HSL or HWB)
// and call the few methods below. The same values as `color` 4.2.3 for those (a unit test
// compares them on tables of colours and on random ones); a method not here is not called by
// any of its users (the test reads their sources).
import colorString from 'color-string';

/**
 * A value past either end lands on that end: clamp(255)(300) is 255 and clamp(255)(-4) is 0.
 */
const clamp = (max) => (value) => Math.max(0, Math.min(max, value));
/**
 * JavaScript's % keeps the sign, so 360 is added and the remainder taken again: -30 becomes 330,
 * and 360 becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;
/** Each model's limits, applied to every colour made (as `color` does). */
const LIMITS = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [hue, clamp(100), clamp(100)],
  hwb: [hue, clamp(100), clamp(100)],
};

/** color-convert's formulas, unrounded. */
function hslFromRgb([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  let s;
  // A grey has no hue; taking this branch first also keeps the ones below from dividing by a delta
  // of 0.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  // Until here h counts sixths of the circle. With red largest and blue above green it is
  // negative: (255, 0, 128) gives about -30 degrees, turned into 330 by the next step.
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function rgbFromHsl(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) {
    const value = l * 255;
    return [value, value, value];
  }
  // t2 and t1 are the highest and lowest channel values, and the loop places each channel between
  // them by hue. For hsl(210, 50%, 40%) they are 0.6 and 0.2, and the result is (51, 102, 153).
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart: i = 0, 1, 2 gives offsets
    // of +1/3, 0 and -1/3, wrapped back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function rgbFromHwb(hwb) {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  // Whiteness and blackness that add up to more than 100% are scaled to add up to exactly 1, which
  // leaves a grey: 70% and 60% become about 0.54 and 0.46, so v equals wh.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // The middle channel n rises from wh to v in even sixths of the circle and falls in odd ones,
  // hence the flip. For hwb(90, 20%, 30%), i is 1, f is 0.5 and n is 0.45, giving (114.75, 178.5,
  // 51).
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  let r;
  let g;
  let b;
  switch (i) {
    case 1: [r, g, b] = [n, v, wh]; break;
    case 2: [r, g, b] = [wh, v, n]; break;
    case 3: [r, g, b] = [wh, n, v]; break;
    case 4: [r, g, b] = [n, wh, v]; break;
    case 5: [r, g, b] = [v, wh, n]; break;
    default: [r, g, b] = [v, n, wh];
  }
  return [r * 255, g * 255, b * 255];
}

/**
 * Neither table has an entry for its own target model: rgb() and hsl() answer that case with a
 * copy before they look here.
 */
const TO_RGB = { hsl: rgbFromHsl, hwb: rgbFromHwb };
const TO_HSL = { rgb: hslFromRgb, hwb: (hwb) => hslFromRgb(rgbFromHwb(hwb)) };

/** The first three numbers of a list, missing ones 0. */
function channels(list) {
  // slice makes a new array, so the limits the constructor writes into it do not change the
  // caller's list.
  const values = Array.prototype.slice.call(list, 0, 3);
  for (let i = 0; i < 3; i++) if (typeof values[i] !== 'number') values[i] = 0;
  return values;
}

/**
 * Works with or without `new`. The order of the tests matters: a string also has a length, so it
 * must be caught before the list branch, while a number has none and falls through to its own
 * branch. An empty list matches nothing and throws.
 */
function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  if (value == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (value instanceof Color) {
    this.model = value.model;
    // The array is copied because lighten and darken write into the colour they get from hsl(),
    // which may be a copy of this one.
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const parsed = colorString.get(value);
    if (parsed === null) throw new Error('Unable to parse color from string: ' + value);
    this.model = parsed.model;
    this.color = parsed.value.slice(0, 3);
    this.valpha = typeof parsed.value[3] === 'number' ? parsed.value[3] : 1;
  } else if (value.length > 0) {
    this.model = model || 'rgb';
    this.color = channels(value);
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else if (typeof value === 'number') {
    this.model = 'rgb';
    // A number is read as 0xRRGGBB: 0x6750a4 gives (103, 80, 164).
    this.color = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    this.valpha = 1;
  } else {
    throw new Error('Unable to parse color from object: ' + JSON.stringify(value));
  }
  const limits = LIMITS[this.model];
  for (let i = 0; i < 3; i++) this.color[i] = limits[i](this.color[i]);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: model, color and valpha cannot be reassigned, but the numbers inside
  // the color array can, and lighten and darken depend on that.
  Object.freeze(this);
}

const roundTo = (places) => (number) => Number(number.toFixed(places));

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    // An opaque colour is passed as three values, so no alpha is written out. Otherwise the alpha
    // goes in unrounded, whatever `places` is.
    return colorString.to[self.model](self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  },
  round(places) {
    return new Color([...this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha], this.model);
  },
  alpha(value) {
    // Without an argument this reads the alpha; with one it returns a new colour. The test is
    // against undefined so that alpha(0) still sets it.
    if (value !== undefined) return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    return this.valpha;
  },
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...TO_RGB[this.model](this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...TO_HSL[this.model](this.color), this.valpha], 'hsl');
  },
  red() {
    return LIMITS.rgb[0](this.rgb().color[0]);
  },
  green() {
    return LIMITS.rgb[1](this.rgb().color[1]);
  },
  blue() {
    return LIMITS.rgb[2](this.rgb().color[2]);
  },
  hex() {
    // Only the three channels are passed on, so a translucent colour loses its alpha here.
    return colorString.to.hex(this.rgb().round().color);
  },
  isDark() {
    const rgb = this.rgb().color;
    // A weighted brightness from 0 to 255, alpha ignored: pure green scores about 182 and is
    // light, pure red about 54 and is dark.
    return (rgb[0] * 2126 + rgb[1] * 7152 + rgb[2] * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    const hsl = this.hsl();
    // The change is relative: 40 lightened by 0.5 becomes 60, and black stays black. hsl()
    // returned a new colour, so `this` is untouched. A result above 100 stays until the next
    // colour is built from it, which applies the limits.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    // Also relative: an alpha of 0.5 faded by 0.5 becomes 0.25.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixinColor);
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    // The weight is the share of the argument, not of this colour: 1 gives mixinColor, 0 gives
    // this one.
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // The channels' shares also lean towards the more opaque colour. With weight 0.5, an argument
    // of alpha 0.3 and an opaque `this`, w is 0 and a is -0.7, so w1 is 0.15, while the resulting
    // alpha is 0.65. The -1 case would divide 0 by 0, so w is used alone.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      ],
      'rgb',
    );
  },
};

export default Color;
