/** The translation function of the current language. */
export type Translate = (key: string) => string;

export interface TextTest {
  name: string;
  message: string;
  test: (value: string | null | undefined) => boolean;
}

/** Two spaces in a row; only the plain space counts here, two tabs in a row pass. */
const SPACE_RUN = / {2}/;
const EDGE_BLANK = /^\s|\s$/u;
const ONLY_BLANKS = /^\s*$/u;

/** The two text tests the name and description fields share, with translated messages. */
export function createValidationsFactory(t: Translate) {
  return {
    /** No white space at either end and no two spaces in a row; the empty text passes. */
    moreThenTwoSpaceValidationTestOptions: (): TextTest => ({
      name: 'more-than-one-space',
      message: t('more-than-one-space-default'),
      test: (value) => {
        const text = value ?? '';
        return !EDGE_BLANK.test(text) && !SPACE_RUN.test(text);
      },
    }),
    /** Something other than white space; the empty text fails. */
    valueContainsOnlySpaces: (): TextTest => ({
      name: 'contains-only-spaces',
      message: t('name-contains-only-spaces'),
      test: (value) => !ONLY_BLANKS.test(value ?? ''),
    }),
  };
}
