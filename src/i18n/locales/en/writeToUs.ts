// The message to the school.
export default {
  heading: 'WRITE TO US',
  form: 'Write to us',
  feedbackType: 'Feedback type',
  message: 'Message',
  chooseType: 'Please select the feedback type',
  properMessage: 'Please enter the proper message',
  sent: 'Thank you for writing to us,your request has been successfully submitted.',
  types: {
    placeholder: 'Select Feedback Type',
    appreciation: 'Appreciation',
    fee: 'Fee',
    supplies: 'Supplies',
    academics: 'Academics',
    transport: 'Transport',
    appointmentRequest: 'Appointment Request',
    lostAndFound: 'Lost and Found',
    boarding: 'Boarding',
    admissionReferral: 'Admission Referral',
    generalQueries: 'General Queries',
  },
} as const;
