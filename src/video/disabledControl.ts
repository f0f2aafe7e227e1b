/** The look of a control that cannot act: its own colours, faded. */
export const disabledControl = { '&.Mui-disabled': { opacity: 0.38 } } as const;
