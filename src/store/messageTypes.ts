// Action types of the chat's message slice.
export const SET_LIST = 'SET_MESSAGE_LIST';
/**
 * Each value must stay unique: the reducer picks its case by it, and the builder throws when a
 * type is added twice.
 */
export const SET_MESSAGE = 'SET_MESSAGE';
export const START_MESSAGE_HOSTORY = 'START_MESSAGE_HOSTORY';
export const SET_MESSAGE_HOSTORY = 'SET_MESSAGE_HOSTORY';
export const SET_MESSAGE_STATUTS = 'SET_MESSAGE_STATUTS';
export const SET_CHAT_ACTIVE = 'SET_CHAT_ACTIVE';
export const CHAT_TOU = 'CHAT_TOU';
export const SET_MESSAGE_USER_INFO = 'SET_MESSAGE_USER_INFO';
