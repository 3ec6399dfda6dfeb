/**
 * The app's theme colours as the widgets name them. "light" is the pale
 * colour of secondary actions; "success" is the green of states that went well.
 */
export type Tone = 'primary' | 'secondary' | 'light' | 'danger' | 'success';
