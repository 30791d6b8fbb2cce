// One flat palette for every drawing: the brand colours plus two tints of the green.
export const Ink = {
  green: '#00afab',
  darkBlue: '#002532',
  red: '#E10D3F',
  white: '#FFFFFF',
  tint: '#7FD7D5',
  pale: '#DDF4F3',
  skin: '#F4D3B8',
  grey: '#C9D3D6',
} as const;
