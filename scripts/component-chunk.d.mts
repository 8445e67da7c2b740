// Types of the plain script shared by the build and the browser tests.
export function defines_component(code: string, selector: string): boolean;
