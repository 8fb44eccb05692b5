export const getPushToken = jest.fn(async (): Promise<string | undefined> => 'test-push-token');
