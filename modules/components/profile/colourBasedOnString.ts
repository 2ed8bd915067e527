/** Colours that texts are given by their character codes. */
const stringColours: readonly string[] = [
  '#48CCCD',
  '#007934',
  '#7AB800',
  '#601D52',
  '#054e82',
  '#F8941D',
  '#A8353A',
  '#3B6B98',
  '#EF7266',
  '#E5B700',
  '#009D4F',
  '#FF471A',
  '#6197A6',
];

/** The fixed colours of the subjects, by their names in lower case. */
const subjectColours: ReadonlyMap<string, string> = new Map(
  Object.entries({
    english: '#48CCCD',
    mathematics: '#007934',
    science: '#7AB800',
    'art and design': '#601D52',
    computing: '#054e82',
    'design and technology': '#F8941D',
    geography: '#A8353A',
    history: '#3B6B98',
    music: '#EF7266',
    'physical education': '#E5B700',
    languages: '#009D4F',
    'pshe and citizenship': '#6197A6',
    'religious education': '#FF471A',
    'communication and language': '#009D4F',
    'physical development': '#E5B700',
    'personal social and emotional development': '#6197A6',
    literacy: '#48CCCD',
    'understanding the world': '#A8353A',
    'expressive arts and design': '#601D52',
  }),
);

/** A stable colour for any text: the sum of its UTF-16 code units picks a palette entry. */
export function colourBasedOnString(text: string): string {
  let sum = 0;
  for (let index = 0; index < text.length; index += 1) sum += text.charCodeAt(index);
  return stringColours[sum % stringColours.length];
}

/** A known subject's own colour; any other name keeps the colour of its exact spelling. */
export function subjectColor(name: string): string {
  return subjectColours.get(name.toLowerCase()) ?? colourBasedOnString(name);
}
