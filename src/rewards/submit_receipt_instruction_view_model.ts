// TODO(receipt terms): load the receipt-submission terms from the ad-hoc host, cached then
// fetched, and expose them to the receipt screens.
export class SubmitReceiptInstructionViewModel {
  async getReceiptInstructions(): Promise<void> {}
}
