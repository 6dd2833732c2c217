// What other features use of this one; they import nothing else from it.
export * from './chatIdentity';
export * from './conversationActions';
export * from './media/messageMedia';
export * from './socketManager';
