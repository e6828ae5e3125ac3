// Colours from the back office end up in a style: only real colour syntax passes,
// so that a value cannot carry other declarations or a resource address.
const NAMED_COLOURS = new Set((
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood cadetblue '
  + 'chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey '
  + 'darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray '
  + 'darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen '
  + 'fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki '
  + 'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen '
  + 'lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime '
  + 'limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue '
  + 'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive '
  + 'olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum '
  + 'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue '
  + 'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke '
  + 'yellow yellowgreen transparent'
).split(' '))

const HEX = /^#[0-9a-f]{3,8}$/i
const FUNCTION = /^(rgba?|hsla?)\(([^)]{1,80})\)$/i
const FUNCTION_BODY = /^(?:[\d.,%/\s]|deg)+$/i

/** The colour when it is a hex, named or rgb()/hsl() colour; else an empty text. */
export function safeCssColor(value: unknown): string {
  if (typeof value !== 'string') return ''
  const colour = value.trim()
  if (HEX.test(colour) || NAMED_COLOURS.has(colour.toLowerCase())) return colour
  const call = FUNCTION.exec(colour)
  return call && FUNCTION_BODY.test(call[2]!) ? colour : ''
}
