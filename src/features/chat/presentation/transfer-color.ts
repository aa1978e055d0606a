/** The colour of virtual transfers: the keypad's caret and "转账" key, the receive sheet's mark and button. */
export const transferColor = "#fa9d3b";
